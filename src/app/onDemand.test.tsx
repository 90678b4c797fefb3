// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { onDemand } from './onDemand';

function Greeting({ name }: { name: string }) {
  return <span data-testid="greeting">Hello {name}</span>;
}

/** A module load that answers when the test says so. */
function deferredLoad() {
  // `answer` and `fail` get their values inside the promise executor, so they are usable only
  // after `load` has been called. A second call overwrites them, and from then on they settle the
  // newer promise.
  let answer!: (component: typeof Greeting) => void;
  let fail!: (error: Error) => void;
  let calls = 0;
  const load = () => {
    calls += 1;
    return new Promise<typeof Greeting>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  };
  // The arrows look the variables up when called. Returning `answer` and `fail` directly would
  // hand out undefined, because no load has started when this object is built.
  return { load, answer: (c: typeof Greeting) => answer(c), fail: (e: Error) => fail(e), calls: () => calls };
}

const fallback = <span data-testid="fallback" />;

describe('onDemand', () => {
  it('draws a module fetched ahead in its first drawing, without the fallback', async () => {
    const module = deferredLoad();
    const Shown = onDemand(module.load, fallback);
    // `preload` calls `load` synchronously, so `answer` is already set on the next line. Awaiting
    // the result lets the component be recorded as arrived before the drawing below.
    const preloaded = Shown.preload();
    module.answer(Greeting);
    await preloaded;

    render(<Shown name="Ann" />);
    // No fallback was committed first: React would hold the reveal of the component back.
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Ann');
    expect(module.calls()).toBe(1);
  });

  it('shows the fallback until a module asked for by its drawing arrives, loading it once', async () => {
    const module = deferredLoad();
    const Shown = onDemand(module.load, fallback);
    render(<Shown name="Ben" />);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    // The drawing has already started the load, so this call gets the same pending promise and the
    // count stays at 1.
    void Shown.preload();
    // The async `act` lets the promise callbacks and the drawing they cause finish before the
    // queries below run.
    await act(async () => module.answer(Greeting));
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Ben');
    expect(module.calls()).toBe(1);
  });

  it('asks again after a failed fetch', async () => {
    const module = deferredLoad();
    const Shown = onDemand(module.load, fallback);
    const first = Shown.preload();
    module.fail(new Error('offline'));
    // By the time this rejection is seen, the failure handler has forgotten the kept promise, so
    // the next `preload` calls `load` again.
    await expect(first).rejects.toThrow('offline');
    const second = Shown.preload();
    module.answer(Greeting);
    await second;
    expect(module.calls()).toBe(2);
    // No waiting is needed here: the lazy component made after the failure finds the module
    // already arrived and draws it at once.
    render(<Shown name="Cy" />);
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Cy');
  });

  it('a module that cannot be fetched shows the network-problem view; Retry fetches it again and draws it', async () => {
    const module = deferredLoad();
    const Shown = onDemand(module.load, fallback);
    render(
      <>
        <Shown name="Dee" />
        <span data-testid="beside" />
      </>,
    );
    await act(async () => module.fail(new Error('Failed to fetch dynamically imported module')));
    expect(screen.getByTestId('part-load-failed').textContent).toContain('Could not connect');
    expect(screen.queryByTestId('greeting')).toBeNull();
    // The rest of the app is still drawn.
    expect(screen.getByTestId('beside')).toBeTruthy();

    // Retry raises the boundary's key, which mounts a fresh boundary without the failure. Its
    // drawing uses the lazy component made when the load failed, so a second load starts and the
    // fallback returns.
    fireEvent.click(screen.getByTestId('part-load-failed-retry'));
    expect(screen.getByTestId('fallback')).toBeTruthy();
    await act(async () => module.answer(Greeting));
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Dee');
    expect(screen.queryByTestId('part-load-failed')).toBeNull();
    expect(module.calls()).toBe(2);
  });

  it('an error of the drawn component itself is not taken for a failed fetch', async () => {
    class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
      override state = { error: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { error: error.message };
      }
      override render() {
        return this.state.error ? <span data-testid="outer">{this.state.error}</span> : this.props.children;
      }
    }
    function Broken(): ReactNode {
      throw new Error('drawing failed');
    }
    // This load succeeds, so the error thrown while drawing is never recorded as a load failure,
    // and the inner boundary throws it on to `Outer`.
    const Shown = onDemand(async () => Broken as unknown as typeof Greeting, fallback);
    await Shown.preload();
    const quiet = console.error;
    // React reports errors caught by boundaries through `console.error`. It is muted for this
    // drawing only, and `finally` restores it even if `render` throws.
    console.error = () => undefined;
    try {
      render(
        <Outer>
          <Shown name="Eve" />
        </Outer>,
      );
    } finally {
      console.error = quiet;
    }
    expect(screen.getByTestId('outer').textContent).toBe('drawing failed');
    expect(screen.queryByTestId('part-load-failed')).toBeNull();
  });
});
