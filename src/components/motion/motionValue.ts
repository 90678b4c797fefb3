// One animated number drawn straight onto the nodes bound to it, never through a React render: a drag
// writes each node's transform and opacity at once, and a spring, a timed move or a repeating round
// runs as a Web Animation of those two properties, which the browser plays off the main thread's
// React work (the web's counterpart of Animated's native driver). A native build gives the same
// interface an implementation on Animated with useNativeDriver true.

/** What a node shows for one value: a CSS transform and an opacity. */
export interface MotionFrame {
  transform?: string;
  opacity?: number;
}

/** A drawn node as far as motion needs it: its inline style and, in browsers, Web Animations. */
interface MotionNode {
  style: { transform: string; opacity: string };
  animate?: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => Animation;
}

export interface SpringOptions {
  stiffness: number;
  damping: number;
  mass?: number;
  /** Units per second at the start. */
  velocity?: number;
}

export interface MotionValue {
  /** The value shown now, also partway through an animation. */
  get(): number;
  /** Stops any animation and shows `value` at once. */
  set(value: number): void;
  /** Draws `node` from now on with `frame` of the value (drawn at once); gives the unbinding. */
  bind(node: unknown, frame: (value: number) => MotionFrame): () => void;
  /** Springs to `to`; `onEnd` runs when it gets there (not when stopped or replaced). */
  spring(to: number, options: SpringOptions, onEnd?: () => void): void;
  /** Moves to `to` in `durationMs` with an ease-in-out curve. */
  timing(to: number, durationMs: number, onEnd?: () => void): void;
  /**
   * Goes through `values` at `times` (ms from the start of a round, the first 0, ascending; straight
   * between them) and starts the round again, until stopped or replaced. Where nothing can animate,
   * or the person asked for less motion, the value rests at the first one.
   */
  loop(values: readonly number[], times: readonly number[]): void;
  /** Stops where the value is now and gives that value. */
  stop(): number;
}

/** Spring and timing curves are drawn as straight pieces this long. */
const SAMPLE_MS = 1000 / 60;
/** A spring has come to rest when it is this near its end, moving slower than this per second. */
const REST_DISTANCE = 0.25;
const REST_SPEED = 2;
const MAX_SPRING_MS = 2000;

interface Curve {
  /** Values at times[i] ms after the start; the last is the end value. */
  values: number[];
  times: number[];
}

/** A damped spring from `from` to `to`, integrated in small steps until it rests. */
export function springCurve(from: number, to: number, options: SpringOptions): Curve {
  const mass = options.mass ?? 1;
  const step = 1 / 240;
  let x = from - to;
  let v = options.velocity ?? 0;
  const values = [from];
  const times = [0];
  let t = 0;
  let nextSample = SAMPLE_MS;
  while (t * 1000 < MAX_SPRING_MS) {
    const a = (-options.stiffness * x - options.damping * v) / mass;
    v += a * step;
    x += v * step;
    t += step;
    if (Math.abs(x) < REST_DISTANCE && Math.abs(v) < REST_SPEED) break;
    if (t * 1000 >= nextSample) {
      values.push(to + x);
      times.push(t * 1000);
      nextSample += SAMPLE_MS;
    }
  }
  values.push(to);
  times.push(Math.max(t * 1000, SAMPLE_MS));
  return { values, times };
}

// The ease-in-out of Animated.timing, cubic-bezier(0.42, 0, 0.58, 1), solved for y at x.
function easeInOut(x: number): number {
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 0.58) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

export function timingCurve(from: number, to: number, durationMs: number): Curve {
  const steps = Math.max(1, Math.ceil(durationMs / SAMPLE_MS));
  const values: number[] = [];
  const times: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const progress = i / steps;
    // The end is the target itself, not where the solved curve lands next to it.
    values.push(i === steps ? to : from + (to - from) * easeInOut(progress));
    times.push(progress * durationMs);
  }
  return { values, times };
}

/** The value a curve holds `elapsed` ms after its start. */
function valueAt(curve: Curve, elapsed: number): number {
  const { values, times } = curve;
  const end = times[times.length - 1]!;
  if (elapsed >= end) return values[values.length - 1]!;
  let i = 1;
  while (times[i]! < elapsed) i++;
  const t0 = times[i - 1]!;
  const t1 = times[i]!;
  const f = t1 > t0 ? (elapsed - t0) / (t1 - t0) : 1;
  return values[i - 1]! + (values[i]! - values[i - 1]!) * f;
}

interface Binding {
  node: MotionNode;
  frame: (value: number) => MotionFrame;
}

function draw({ node, frame }: Binding, value: number) {
  const shown = frame(value);
  if (shown.transform !== undefined) node.style.transform = shown.transform;
  if (shown.opacity !== undefined) node.style.opacity = String(shown.opacity);
}

const prefersReducedMotion = () =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

const isMotionNode = (node: unknown): node is MotionNode =>
  typeof node === 'object' &&
  node !== null &&
  typeof (node as { style?: unknown }).style === 'object' &&
  (node as { style?: unknown }).style !== null;

export function createMotionValue(initial: number): MotionValue {
  let value = initial;
  const bindings = new Set<Binding>();
  let running: {
    curve: Curve;
    startedAt: number;
    animations: Animation[];
    timer: ReturnType<typeof setTimeout> | null;
    looping: boolean;
  } | null = null;

  const drawAll = () => bindings.forEach((binding) => draw(binding, value));
  const get = () => {
    if (!running) return value;
    const elapsed = performance.now() - running.startedAt;
    const round = running.curve.times[running.curve.times.length - 1]!;
    return valueAt(running.curve, running.looping && round > 0 ? elapsed % round : elapsed);
  };

  const halt = () => {
    if (!running) return;
    const now = get();
    running.animations.forEach((animation) => animation.cancel());
    if (running.timer !== null) clearTimeout(running.timer);
    running = null;
    value = now;
    drawAll();
  };

  const play = (curve: Curve, onEnd?: () => void, looping = false) => {
    halt();
    const end = curve.values[curve.values.length - 1]!;
    const duration = curve.times[curve.times.length - 1]!;
    const nodes = [...bindings];
    // Without Web Animations (a test's DOM) or when the person asked for less motion, the value
    // arrives at once; a loop rests where it starts.
    const canAnimate = nodes.every(({ node }) => typeof node.animate === 'function');
    if (!canAnimate || prefersReducedMotion() || duration <= 0 || nodes.length === 0) {
      value = looping ? curve.values[0]! : end;
      drawAll();
      onEnd?.();
      return;
    }
    const animations = nodes.map(({ node, frame }) =>
      node.animate!(
        curve.values.map((at, i) => ({ ...cssFrame(frame(at)), offset: curve.times[i]! / duration })),
        looping
          ? { duration, easing: 'linear', iterations: Infinity }
          : { duration, easing: 'linear', fill: 'forwards' },
      ),
    );
    const current = {
      curve,
      startedAt: performance.now(),
      animations,
      timer: null as ReturnType<typeof setTimeout> | null,
      looping,
    };
    running = current;
    if (looping) return;
    // The end is kept by a timer rather than the animation's own event, so a page that throttles
    // animation events still settles; the inline style takes over from the held last frame.
    current.timer = setTimeout(() => {
      if (running !== current) return;
      running = null;
      value = end;
      drawAll();
      animations.forEach((animation) => animation.cancel());
      onEnd?.();
    }, duration);
  };

  return {
    get,
    set(next) {
      halt();
      value = next;
      drawAll();
    },
    bind(node, frame) {
      if (!isMotionNode(node)) return () => {};
      const binding = { node, frame };
      bindings.add(binding);
      draw(binding, get());
      return () => {
        bindings.delete(binding);
      };
    },
    spring(to, options, onEnd) {
      play(springCurve(get(), to, options), onEnd);
    },
    timing(to, durationMs, onEnd) {
      play(timingCurve(get(), to, durationMs), onEnd);
    },
    loop(values, times) {
      if (values.length === 0 || values.length !== times.length) return;
      play({ values: [...values], times: [...times] }, undefined, true);
    },
    stop() {
      halt();
      return value;
    },
  };
}

function cssFrame(frame: MotionFrame): Keyframe {
  const keyframe: Keyframe = {};
  if (frame.transform !== undefined) keyframe.transform = frame.transform;
  if (frame.opacity !== undefined) keyframe.opacity = frame.opacity;
  return keyframe;
}

/** A piecewise linear map through the points (inputs ascending), flat outside them. */
export function interpolate(inputs: readonly number[], outputs: readonly number[]) {
  return (value: number): number => {
    if (value <= inputs[0]!) return outputs[0]!;
    const last = inputs.length - 1;
    if (value >= inputs[last]!) return outputs[last]!;
    let i = 1;
    while (inputs[i]! < value) i++;
    const f = (value - inputs[i - 1]!) / (inputs[i]! - inputs[i - 1]!);
    return outputs[i - 1]! + (outputs[i]! - outputs[i - 1]!) * f;
  };
}
