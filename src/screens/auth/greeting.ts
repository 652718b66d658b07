/** The greeting's translation key for the device's local hour; just after midnight is not yet night. */
export function getGreetingKey(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour >= 6 && hour <= 11) return 'morningGreeting';
  if (hour >= 12 && hour <= 14) return 'noonGreeting';
  if (hour >= 15 && hour <= 17) return 'afternoonGreeting';
  if (hour >= 18) return 'eveningGreeting';
  if (hour >= 1) return 'nightGreeting';
  return 'helloWelcomeBack';
}
