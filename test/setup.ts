// Browser gaps of jsdom that React Native for Web and React Navigation rely on. Node-environment
// tests (flows, reducers, the stand-in service) skip all of this.
if (typeof window !== 'undefined') {
  class ResizeObserverStub {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

  // Animated modals of React Native for Web unmount on animationend, which jsdom never fires:
  // with reduced motion they skip the animation.
  const reduced = (query: string): MediaQueryList =>
    ({
      matches: query.includes('prefers-reduced-motion'),
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
  window.matchMedia = reduced;
}

// Without vitest globals, Testing Library cannot register its own cleanup.
if (typeof window !== 'undefined') {
  const { afterEach } = await import('vitest');
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}

export {};
