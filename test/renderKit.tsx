import { act, fireEvent, render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import type { AnyAction } from '../src/app/store/actions';
import { PlatformProvider } from '../src/platform/PlatformProvider';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory/memoryPlatform';
import type { Platform } from '../src/platform/contracts/types';

export interface RenderKitOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The OS the kit sees; 'android' (what the web build is) unless told. */
  OS?: Platform['OS'];
  /** A platform of the test's own, in place of a fresh memory platform. */
  platform?: MemoryPlatform;
}

/** Renders kit elements inside a PlatformProvider over a memory platform; rerender keeps the provider. */
export function renderKit(
  ui: ReactElement,
  { OS = 'android', platform, ...options }: RenderKitOptions = {},
): RenderResult & { platform: MemoryPlatform } {
  const used = platform ?? createMemoryPlatform({ OS });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlatformProvider platform={used}>{children}</PlatformProvider>
  );
  return { ...render(ui, { ...options, wrapper }), platform: used };
}

/**
 * Drags with the mouse from one point to another over `element`, in steps, the way the responder
 * system of React Native for Web sees a user's drag.
 */
export function drag(element: Element, from: { x: number; y: number }, to: { x: number; y: number }): void {
  const at = (x: number, y: number) => ({
    clientX: x,
    clientY: y,
    pageX: x,
    pageY: y,
    buttons: 1,
    button: 0,
  });
  const middle = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  act(() => {
    fireEvent.mouseDown(element, at(from.x, from.y));
    fireEvent.mouseMove(element, at(middle.x, middle.y));
    fireEvent.mouseMove(element, at(to.x, to.y));
    fireEvent.mouseUp(element, at(to.x, to.y));
  });
}

/**
 * Renders a modal or view over a store that holds nothing and records every dispatched action, for
 * elements whose only output is what they dispatch.
 */
export function renderRecordingDispatch(ui: ReactElement, options: RenderKitOptions = {}) {
  const actions: AnyAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  const store = createStore((state: object = {}) => state, applyMiddleware(recorder));
  const view = renderKit(<Provider store={store}>{ui}</Provider>, options);
  return { ...view, actions };
}
