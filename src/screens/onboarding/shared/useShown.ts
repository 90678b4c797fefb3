import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the calling screen is still shown: false once it has gone, so a permission answer that
 * comes after the user left moves nothing on.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
