import { useCallback, useEffect, useRef } from 'react';

/**
 * "Is the screen still shown?" for the code after an await: the returned function answers
 * false once the component has unmounted. The function itself is stable across renders.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
