export const LATE_TIMER_MS = 200;
