// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/renderKit';
import { Slider, sliderValues, type SliderProps } from './Slider';

// 18 to 55 on 370 points: 10 points a step.
const AGE = { min: 18, max: 55, width: 370 } as const;
const MARKER_HALF = 24;

const at = (x: number) => ({ clientX: x, clientY: 0, buttons: 1, button: 0 });
const thumb = (which: 'first' | 'second') =>
  within(screen.getByTestId('slider')).getByTestId(`slider-thumb-${which}`);
/** Where the first thumb's centre sits along the track. */
const firstThumbX = () =>
  Number.parseFloat((thumb('first').parentElement?.parentElement as HTMLElement).style.left) + MARKER_HALF;

/** Presses a thumb and moves it by `dx` points, without letting go. */
function grab(which: 'first' | 'second', dx: number) {
  const element = thumb(which);
  act(() => {
    fireEvent.mouseDown(element, at(100));
    fireEvent.mouseMove(element, at(100 + dx));
  });
  return {
    moveTo: (next: number) => act(() => void fireEvent.mouseMove(element, at(100 + next))),
    release: () => act(() => void fireEvent.mouseUp(element, at(100 + dx))),
  };
}
const drag = (which: 'first' | 'second', dx: number) => grab(which, dx).release();

/** An owner that gives the reported values back, as the screens do. */
function Owner({
  initial,
  onReport,
  ...props
}: Omit<SliderProps, 'values' | 'onValuesChange'> & {
  initial: number[];
  onReport: (values: number[]) => void;
}) {
  const [values, setValues] = useState(initial);
  return (
    <Slider
      {...props}
      testID="slider"
      values={values}
      onValuesChange={(next) => {
        onReport(next);
        setValues(next);
      }}
    />
  );
}

describe('Slider', () => {
  it.each([
    ['one thumb moved right', false, [50], 'first', 100, [60]],
    ['one thumb snapped to the nearest step', false, [50], 'first', 14, [51]],
    ['the first of two thumbs', true, [20, 30], 'first', 50, [25, 30]],
    ['the second of two thumbs', true, [20, 30], 'second', -50, [20, 25]],
    ['the first thumb onto the second (they may meet)', true, [20, 30], 'first', 200, [30, 30]],
    ['the second thumb past the end', true, [20, 30], 'second', 900, [20, 55]],
  ] as const)('reports the whole list when %s', (_case, isRange, initial, which, dx, last) => {
    const onReport = vi.fn();
    const bounds = isRange ? AGE : { min: 5, max: 100, width: 950 };
    renderKit(<Owner {...bounds} isRange={isRange} initial={[...initial]} onReport={onReport} />);
    drag(which, dx);
    expect(onReport).toHaveBeenLastCalledWith(last);
    for (const [values] of onReport.mock.calls) expect(values).toHaveLength(isRange ? 2 : 1);
  });

  it('ignores the owner’s values while a thumb is held, and takes the latest on release', () => {
    const onValuesChange = vi.fn();
    const slider = (values: number[]) => (
      <Slider testID="slider" {...AGE} isRange values={values} onValuesChange={onValuesChange} />
    );
    const { rerender } = renderKit(slider([20, 30]));
    const held = grab('first', 50);
    expect(onValuesChange).toHaveBeenLastCalledWith([25, 30]);
    expect(firstThumbX()).toBe(70);

    rerender(slider([40, 50]));
    expect(firstThumbX()).toBe(70);
    held.moveTo(60);
    // Still measured from where the thumb was grabbed, not from the owner's 40.
    expect(onValuesChange).toHaveBeenLastCalledWith([26, 30]);

    held.release();
    expect(firstThumbX()).toBe(220);
    drag('first', 10);
    expect(onValuesChange).toHaveBeenLastCalledWith([41, 50]);
  });

  it('follows the owner’s values whenever no thumb is held', () => {
    const slider = (values: number[]) => (
      <Slider testID="slider" {...AGE} isRange values={values} onValuesChange={() => undefined} />
    );
    const { rerender } = renderKit(slider([20, 30]));
    expect(firstThumbX()).toBe(20);
    rerender(slider([33, 40]));
    expect(firstThumbX()).toBe(150);
  });

  it('allows no drag before it has been measured', () => {
    const onValuesChange = vi.fn();
    const slider = (width: number) => (
      <Slider
        testID="slider"
        {...AGE}
        width={width}
        isRange
        values={[20, 30]}
        onValuesChange={onValuesChange}
      />
    );
    const { rerender } = renderKit(slider(0));
    expect(within(screen.getByTestId('slider')).queryByTestId('slider-thumb-first')).toBeNull();
    act(() => {
      fireEvent.mouseDown(screen.getByTestId('slider'), at(100));
      fireEvent.mouseMove(screen.getByTestId('slider'), at(150));
      fireEvent.mouseUp(screen.getByTestId('slider'), at(150));
    });
    expect(onValuesChange).not.toHaveBeenCalled();

    rerender(slider(370));
    drag('second', 50);
    expect(onValuesChange).toHaveBeenLastCalledWith([20, 35]);
  });

  it.each([
    ['a range without values', true, [], [18, 55]],
    ['one thumb without values', false, [], [18]],
    ['values outside the bounds', true, [3, 90], [18, 55]],
    ['values between steps', true, [20.4, 30.6], [20, 31]],
    ['values in the wrong order', true, [40, 20], [20, 40]],
    ['values that are no numbers', true, [Number.NaN, '30'], [18, 55]],
  ])('shows %s as %j', (_case, isRange, values, shown) => {
    expect(sliderValues(values, AGE.min, AGE.max, isRange)).toEqual(shown);
  });

  it('draws no thumbs for bounds that leave no room, and does not fail', () => {
    renderKit(
      <Slider testID="slider" min={10} max={10} width={300} values={[10]} onValuesChange={() => undefined} />,
    );
    expect(screen.getByTestId('slider').childElementCount).toBe(0);
  });

  it('grows a held thumb from 20 to 25 points', () => {
    renderKit(<Slider testID="slider" {...AGE} values={[30]} onValuesChange={() => undefined} />);
    const size = () => getComputedStyle(thumb('first')).width;
    expect(size()).toBe('20px');
    const held = grab('first', 10);
    expect(size()).toBe('25px');
    held.release();
    expect(size()).toBe('20px');
  });
});
