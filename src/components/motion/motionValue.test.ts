/*
 * Checks the motion module in two layers: the curve and interpolation functions as plain numbers,
 * then a motion value driving fake nodes that record each animation they are asked to play. A test
 * creates a value, binds nodes with a frame function, starts a move and reads back the recorded
 * keyframes, the inline styles and the value itself. Tests that follow a move through time switch
 * to fake timers before starting it, because the module notes its start time and sets its end
 * timer at that moment. Real timers come back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMotionValue, interpolate, springCurve, timingCurve } from './motionValue';

interface FakeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancel: ReturnType<typeof vi.fn>;
}

/** A node as a browser gives it: an inline style and Web Animations, recorded. */
function fakeNode(withAnimations = true) {
  // Kept in call order, so `animations[1]` is the second move started on this node.
  const animations: FakeAnimation[] = [];
  const node = {
    style: { transform: '', opacity: '' },
    animate: withAnimations
      ? (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
          // The same object is recorded and returned, so a `cancel` made by the motion value shows
          // up on the record.
          const animation = { keyframes, options, cancel: vi.fn() };
          animations.push(animation);
          return animation as unknown as Animation;
        }
      : undefined,
  };
  return { node, animations };
}

/**
 * Gives both properties from one number: 20 becomes `translateX(20px)` with opacity 0.2. The
 * opacity is not clamped, so -50 gives -0.5.
 */
const shift = (x: number) => ({ transform: `translateX(${x}px)`, opacity: x / 100 });

afterEach(() => {
  vi.useRealTimers();
});

describe('curves', () => {
  it.each([
    { from: 0, to: 300, velocity: 0 },
    { from: 300, to: 0, velocity: 0 },
    { from: 120, to: 300, velocity: 2500 },
  ])('a spring from $from to $to ends exactly there, with its samples in time order', (spring) => {
    // Mass is left out and counts as 1. The third row starts with a velocity, as a released drag
    // would.
    const { values, times } = springCurve(spring.from, spring.to, {
      stiffness: 375,
      damping: 37,
      velocity: spring.velocity,
    });
    expect(values[0]).toBe(spring.from);
    // Exact equality holds because the curve appends the target itself once the spring is within
    // its rest distance, instead of its last computed position.
    expect(values.at(-1)).toBe(spring.to);
    // Times must rise strictly, since they become keyframe offsets and `valueAt` interpolates
    // between neighbours.
    expect(times.every((t, i) => i === 0 || t > times[i - 1]!)).toBe(true);
    // Settles well within two seconds, as Animated's spring of the same constants does.
    expect(times.at(-1)!).toBeLessThan(1500);
  });

  it('a timed move eases in and out and lasts its duration', () => {
    // 100 ms at 60 samples a second makes 6 steps, so 7 values with indexes 0 to 6.
    const { values, times } = timingCurve(0, 100, 100);
    expect(times.at(-1)).toBe(100);
    expect(values.at(-1)).toBe(100);
    // Index 3 of 7 is progress 3/6, where the symmetric curve is halfway.
    const middle = values[Math.floor(values.length / 2)]!;
    expect(middle).toBeCloseTo(50, 0);
    // The first step must be smaller than the one just past the middle, where the curve is
    // steepest; a linear move would make them equal.
    expect(values[1]! - values[0]!).toBeLessThan(values[4]! - values[3]!);
  });

  it('interpolates piecewise and stays flat outside the points', () => {
    const at = interpolate([0, 1, 2, 3], [1, 1, 0.975, 0.95]);
    // 1.5 lies halfway between the points 1 and 2, so it gives 1 + (0.975 - 1) * 0.5 = 0.9875.
    // Inputs of -1 and 7 take the first and last outputs.
    expect([-1, 0, 1.5, 2, 3, 7].map(at)).toEqual([1, 1, 0.9875, 0.975, 0.95, 0.95]);
  });
});

describe('createMotionValue', () => {
  it('draws a bound node at once, and again on every set, without an animation', () => {
    const { node, animations } = fakeNode();
    const x = createMotionValue(20);
    x.bind(node, shift);
    expect(node.style).toEqual({ transform: 'translateX(20px)', opacity: '0.2' });
    x.set(-50);
    expect(node.style).toEqual({ transform: 'translateX(-50px)', opacity: '-0.5' });
    // Both draws went through the inline style, which is what lets a drag write on every move.
    expect(animations).toHaveLength(0);
  });

  it('plays a spring as one Web Animation per node, then leaves the end in the inline style', () => {
    vi.useFakeTimers();
    const a = fakeNode();
    const b = fakeNode();
    const x = createMotionValue(0);
    x.bind(a.node, shift);
    // This frame has no transform, so its keyframes may carry only opacity and offset.
    x.bind(b.node, (value) => ({ opacity: value / 300 }));
    const onEnd = vi.fn();
    x.spring(300, { stiffness: 375, damping: 37 }, onEnd);
    expect(a.animations).toHaveLength(1);
    expect(b.animations).toHaveLength(1);
    const frames = a.animations[0]!.keyframes;
    expect(frames[0]).toMatchObject({ transform: 'translateX(0px)', offset: 0 });
    expect(frames.at(-1)).toMatchObject({ transform: 'translateX(300px)', offset: 1 });
    expect(b.animations[0]!.keyframes.at(-1)).toEqual({ opacity: 1, offset: 1 });
    // The end is reported by a timer set for the curve's duration, never from inside `spring`
    // while nodes can animate.
    expect(onEnd).not.toHaveBeenCalled();
    // Long enough for this spring, which the first curve row shows to settle in under 1500 ms.
    vi.advanceTimersByTime(2000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(a.node.style.transform).toBe('translateX(300px)');
    // The animation holds its last frame with `fill: 'forwards'` and would go on covering the
    // inline style unless cancelled.
    expect(a.animations[0]!.cancel).toHaveBeenCalled();
    expect(x.get()).toBe(300);
  });

  it('stops partway where the animation is, and a new move starts from there', () => {
    vi.useFakeTimers();
    const { node, animations } = fakeNode();
    const x = createMotionValue(0);
    x.bind(node, shift);
    const onEnd = vi.fn();
    x.timing(100, 100, onEnd);
    // The position is computed from `performance.now()`, so the fake clock has to move that as
    // well as the timers.
    vi.advanceTimersByTime(50);
    const halfway = x.stop();
    expect(halfway).toBeGreaterThan(20);
    expect(halfway).toBeLessThan(80);
    expect(animations[0]!.cancel).toHaveBeenCalled();
    // Stopping writes the value it returns into the inline style, so the node does not jump when
    // the animation is cancelled.
    expect(node.style.transform).toBe(`translateX(${halfway}px)`);
    x.spring(0, { stiffness: 375, damping: 37 });
    expect(animations[1]!.keyframes[0]).toMatchObject({ transform: `translateX(${halfway}px)` });
    // Runs well past the first move's 100 ms, so its end timer would have fired had `stop` not
    // cleared it.
    vi.advanceTimersByTime(2000);
    // The stopped move never reports its end.
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('arrives at once where Web Animations are missing, and still reports the end', () => {
    const { node } = fakeNode(false);
    const x = createMotionValue(0);
    x.bind(node, shift);
    const onEnd = vi.fn();
    x.spring(300, { stiffness: 375, damping: 37 }, onEnd);
    // No clock is needed here: without `animate` the value is set, drawn and reported inside the
    // `spring` call.
    expect(node.style.transform).toBe('translateX(300px)');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('loops a round as one endless Web Animation, reads its value round after round, and stops', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { node, animations } = fakeNode();
    const x = createMotionValue(0);
    x.bind(node, shift);
    // One round rises to 100 in 100 ms, holds for 200 ms and falls back in the last 100 ms.
    x.loop([0, 100, 100, 0], [0, 100, 300, 400]);
    expect(animations).toHaveLength(1);
    expect(animations[0]!.options).toMatchObject({ duration: 400, iterations: Infinity });
    // Offsets are times divided by the round's 400 ms: 100 / 400 = 0.25 and 300 / 400 = 0.75.
    expect(animations[0]!.keyframes.map((frame) => frame.offset)).toEqual([0, 0.25, 0.75, 1]);
    expect(animations[0]!.keyframes[1]).toMatchObject({ transform: 'translateX(100px)' });
    vi.advanceTimersByTime(50);
    // 50 ms is half of the 100 ms rise, so the value is half of 100.
    expect(x.get()).toBeCloseTo(50);
    vi.advanceTimersByTime(4000);
    // Ten rounds later it is again 50 ms into a round, and no end was kept.
    expect(x.get()).toBeCloseTo(50);
    // A loop sets no end timer, as it has no end to settle at.
    expect(vi.getTimerCount()).toBe(0);
    expect(x.stop()).toBeCloseTo(50);
    expect(animations[0]!.cancel).toHaveBeenCalled();
    expect(node.style.transform).toBe(`translateX(${x.get()}px)`);
  });

  it('rests a loop at its first value where Web Animations are missing, and refuses a broken round', () => {
    const { node } = fakeNode(false);
    const x = createMotionValue(7);
    x.bind(node, shift);
    // Three values against four times: the call returns before touching anything, so the value
    // stays 7.
    x.loop([1, 0.8, 1], [0, 320, 400, 500]);
    expect(x.get()).toBe(7);
    x.loop([1, 0.8, 1], [0, 320, 400]);
    // A loop that cannot animate rests at its first value, where a spring or timed move would take
    // its last.
    expect(x.get()).toBe(1);
    expect(node.style.transform).toBe('translateX(1px)');
  });

  it('stops drawing a node once unbound, and ignores what is not a node', () => {
    const { node } = fakeNode();
    const x = createMotionValue(0);
    const unbind = x.bind(node, shift);
    // Binding something that is not a node still returns a callable unbinding, so callers need no
    // check of their own.
    expect(() => x.bind(null, shift)()).not.toThrow();
    unbind();
    x.set(40);
    // The value did change to 40; the node keeps what was drawn when it was bound.
    expect(node.style.transform).toBe('translateX(0px)');
  });
});
