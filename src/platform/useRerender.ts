import { useCallback, useState } from 'preact/hooks';

/** A function that re-renders the calling component. */
export function useRerender(): () => void {
  const [, setCount] = useState(0);
  return useCallback(() => setCount((count) => count + 1), []);
}
