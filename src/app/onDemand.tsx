import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { NetworkProblemView } from '../screens/frame/network-problem/NetworkProblemView';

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

interface LoadBoundaryProps {
  /** Whether the error is the module's failed fetch (anything else is the component's own). */
  isLoadFailure: (error: unknown) => boolean;
  onRetry: () => void;
  children: ReactNode;
}

/**
 * A module that could not be fetched (offline, say) shows the network-problem view in its place,
 * with Retry, rather than blanking the whole app; an error of the drawn component itself goes on
 * to the boundaries above.
 */
class LoadBoundary extends Component<LoadBoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    if (!this.props.isLoadFailure(this.state.error)) throw this.state.error;
    return (
      <NetworkProblemView
        onRetry={this.props.onRetry}
        testID="part-load-failed"
        retryTestID="part-load-failed-retry"
      />
    );
  }
}

/**
 * A component whose module loads when it is first drawn (or when `preload` asks for it earlier),
 * keeping it out of the first bundle; the fallback shows while the module arrives, the
 * network-problem view with Retry when it cannot be fetched.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): OnDemandComponent<P> {
  let loaded: Promise<LoadedModule<P>> | undefined;
  let arrived: LoadedModule<P> | undefined;
  const loadFailures = new WeakSet<object>();
  const start = () => {
    loaded ??= load().then(
      (component) => (arrived = { default: component }),
      (error: unknown) => {
        // A failed fetch may be retried by the next drawing; lazy keeps a failed load as its
        // answer for good, so that drawing needs a new one.
        loaded = undefined;
        Loaded = makeLoaded();
        if (typeof error === 'object' && error !== null) loadFailures.add(error);
        throw error;
      },
    );
    return loaded;
  };
  // A module that arrived before the first drawing (fetched ahead) is handed over at once: lazy
  // takes a thenable, and one that answers synchronously lets the first drawing show the component
  // itself. A promise answers only after React has drawn the fallback, and React then holds the
  // boundary's reveal back for up to 300 ms.
  const makeLoaded = () => lazy(() => (arrived ? answeredAtOnce(arrived) : start()));
  let Loaded = makeLoaded();
  const isLoadFailure = (error: unknown) =>
    typeof error === 'object' && error !== null && loadFailures.has(error);
  function OnDemand(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => setAttempt((n) => n + 1);
    return (
      <LoadBoundary key={attempt} isLoadFailure={isLoadFailure} onRetry={retry}>
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(OnDemand, { preload: start });
}
