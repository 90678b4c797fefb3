import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose module loads when it is first drawn, keeping it out of the first bundle; the
 * fallback shows while the module arrives.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function OnDemand(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
