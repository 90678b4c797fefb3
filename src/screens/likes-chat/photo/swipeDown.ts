import { useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** How far down a drag must end to close the viewer, in points. */
const CLOSE_DISTANCE = 100;

/**
 * Whether a drag from `from` to `to` is a swipe down that closes the viewer: far enough down and
 * mostly downward, so that paging sideways and a double tap never close it. Zoomed, a drag moves the
 * picture instead.
 */
export function closesViewer(
  from: { x: number; y: number },
  to: { x: number; y: number },
  zoomed: boolean,
): boolean {
  const dy = to.y - from.y;
  return !zoomed && dy >= CLOSE_DISTANCE && dy > 2 * Math.abs(to.x - from.x);
}

type Point = { x: number; y: number };
type PointerLike = { nativeEvent: { pageX: number; pageY: number } };

/**
 * Handlers for the view around the viewer that close it on a swipe down. The viewer's own swipe to
 * close waits for the end of a vertical scroll drag, which React Native for Web never reports, so
 * the gesture is read here from the pointer; a touch's end comes from its touch event, as a browser
 * that starts scrolling cancels the pointer instead of lifting it.
 */
export function useSwipeDownToClose(close: () => void, zoomed: { readonly current: boolean }) {
  const start = useRef<Point | null>(null);
  return useMemo(() => {
    const finish = (end: Point) => {
      const from = start.current;
      start.current = null;
      if (from !== null && closesViewer(from, end, zoomed.current)) close();
    };
    return {
      onPointerDown: ({ nativeEvent }: PointerLike) => {
        start.current = { x: nativeEvent.pageX, y: nativeEvent.pageY };
      },
      onPointerUp: ({ nativeEvent }: PointerLike) => finish({ x: nativeEvent.pageX, y: nativeEvent.pageY }),
      onTouchEnd: ({ nativeEvent }: GestureResponderEvent) => {
        const touch = nativeEvent.changedTouches[0];
        if (touch !== undefined) finish({ x: touch.pageX, y: touch.pageY });
      },
    };
  }, [close, zoomed]);
}
