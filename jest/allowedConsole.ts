/**
 * What a library prints under Jest that no test of ours can avoid: each entry is the message's first line,
 * word for word, and why it stays. Anything else a test prints on console.error or console.warn fails it.
 */
export type AllowedConsoleMessage = { level: 'error' | 'warn'; text: string; reason: string };

export const ALLOWED_CONSOLE: AllowedConsoleMessage[] = [
  {
    level: 'warn',
    text: "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
    reason:
      'The stack navigator reads InteractionManager when its module loads; under Jest the platform reports no React Native version, so it takes the old path that warns.',
  },
];
