import { useEffect, useRef, useState } from 'react';

/** A text field's value as it stood `delayMs` after the last change of a burst of typing. */
export function useDebouncedText(initial: string, delayMs: number) {
  const [text, setText] = useState(initial);
  const [value, setValue] = useState(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => (timer.current ? clearTimeout(timer.current) : undefined), []);
  const onChangeText = (next: string) => {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setValue(next), delayMs);
  };
  return { text, value, onChangeText };
}
