// Run by scripts/jestSetup.test.ts: a library's timer that is still set when the file's last hook is done.
import { LATE_TIMER_MS } from './lateTimer';

it('ends with a timer of a library still set', () => {
  expect(true).toBe(true);
});

afterAll(() => {
  setTimeout(() => {
    throw new Error('a timer of a finished file ran');
  }, LATE_TIMER_MS);
});
