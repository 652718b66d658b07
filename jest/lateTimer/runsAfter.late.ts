// Run by scripts/jestSetup.test.ts right after leavesTimer.late.ts, in the same worker.
import { LATE_TIMER_MS } from './lateTimer';

it('runs while the timer of the file before it comes due', async () => {
  // Set later with the same delay, so it fires after the other file's timer.
  await new Promise((resolve) => setTimeout(resolve, LATE_TIMER_MS));
  expect(true).toBe(true);
});
