import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A component loaded on demand, whose module can also be fetched ahead of its first drawing. */
export type OnDemandComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the module (once); drawing the component later waits for the same load. */
  preload(): Promise<unknown>;
};

/**
 * A component whose module loads when it is first drawn (or when `preload` asks for it earlier),
 * keeping it out of the first bundle; the fallback shows while the module arrives.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): OnDemandComponent<P> {
  let loaded: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => {
    loaded ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // A failed fetch may be retried by the next drawing.
        loaded = undefined;
        throw error;
      },
    );
    return loaded;
  };
  const Loaded = lazy(start);
  function OnDemand(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(OnDemand, { preload: start });
}
