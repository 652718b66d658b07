import { useEffect, useMemo, useRef } from 'react';

/** Calls `fn` with the last arguments once `wait` ms have passed without a further call. */
export function useDebouncedCallback<A extends unknown[]>(fn: (...args: A) => void, wait: number) {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useMemo(
    () =>
      (...args: A) => {
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          latest.current(...args);
        }, wait);
      },
    [wait],
  );
}
