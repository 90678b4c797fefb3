import { act } from '@testing-library/react';

// jsdom lays nothing out, so React Native for Web's size observer never reports. This hands an
// element's layout handler (where React Native for Web keeps it on the node) the size a browser
// would have measured.
const LAYOUT_HANDLER = '__reactLayoutHandler';

export function fireLayout(element: Element, size: { width: number; height?: number }): void {
  const handler = (element as unknown as Record<string, unknown>)[LAYOUT_HANDLER];
  if (typeof handler !== 'function') throw new Error('The element has no onLayout handler');
  act(() => {
    handler({ nativeEvent: { layout: { x: 0, y: 0, width: size.width, height: size.height ?? 0 } } });
  });
}
