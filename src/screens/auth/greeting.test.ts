/*
 * Checks the greeting's key on either side of the hours at which it changes.
 */
import { getGreetingKey } from './greeting';

/**
 * Month 4 is May, as Date counts months from zero; the parts are local time, just as getHours
 * reads them.
 */
const at = (hours: number, minutes = 0) => new Date(2026, 4, 13, hours, minutes);

it.each([
  [0, 30, 'helloWelcomeBack'],
  [0, 0, 'helloWelcomeBack'],
  [1, 0, 'nightGreeting'],
  [5, 59, 'nightGreeting'],
  [6, 0, 'morningGreeting'],
  [11, 59, 'morningGreeting'],
  [12, 0, 'noonGreeting'],
  [14, 59, 'noonGreeting'],
  [15, 0, 'afternoonGreeting'],
  [17, 59, 'afternoonGreeting'],
  [18, 0, 'eveningGreeting'],
  [23, 59, 'eveningGreeting'],
])('greets at %i:%i with %s', (hours, minutes, key) => {
  expect(getGreetingKey(at(hours, minutes))).toBe(key);
});
