import { useEffect, useRef } from 'react';

/** Whether the calling page is still shown; replies that arrive after it closed are dropped. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
