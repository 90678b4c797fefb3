import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A component loaded on demand, whose module can also be fetched ahead of its first drawing. */
export type OnDemandComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the module (once); drawing the component later waits for the same load. */
  preload(): Promise<unknown>;
};

type LoadedModule<P extends object> = { default: ComponentType<P> };

/** A thenable that hands its value to the callback at once, rather than in a later microtask. */
function answeredAtOnce<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled?: (value: T) => unknown) {
      onFulfilled?.(value);
    },
  };
  return thenable as unknown as Promise<T>;
}

/**
 * A component whose module loads when it is first drawn (or when `preload` asks for it earlier),
 * keeping it out of the first bundle; the fallback shows while the module arrives.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): OnDemandComponent<P> {
  let loaded: Promise<LoadedModule<P>> | undefined;
  let arrived: LoadedModule<P> | undefined;
  const start = () => {
    loaded ??= load().then(
      (component) => (arrived = { default: component }),
      (error: unknown) => {
        // A failed fetch may be retried by the next drawing.
        loaded = undefined;
        throw error;
      },
    );
    return loaded;
  };
  // A module that arrived before the first drawing (fetched ahead) is handed over at once: lazy
  // takes a thenable, and one that answers synchronously lets the first drawing show the component
  // itself. A promise answers only after React has drawn the fallback, and React then holds the
  // boundary's reveal back for up to 300 ms.
  const Loaded = lazy(() => (arrived ? answeredAtOnce(arrived) : start()));
  function OnDemand(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(OnDemand, { preload: start });
}
