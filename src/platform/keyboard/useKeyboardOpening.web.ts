/** The browser announces no opening keyboard: it is never seen opening. */
export function useKeyboardOpening(): boolean {
  return false;
}
