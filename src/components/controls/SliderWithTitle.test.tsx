// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fireLayout } from '../../../test/layoutEvents';
import { renderKit } from '../../../test/renderKit';
import { SliderWithTitle, type SliderWithTitleProps } from './SliderWithTitle';

const AGE = {
  title: 'PROFILE.SETTINGS.MY_PREFERENCES.AGE',
  min: 18,
  max: 55,
  isRange: true,
  paddingHorizontal: 25,
  containerStyle: {},
} as const;
const DISTANCE = {
  title: 'Maximum Distance',
  min: 5,
  max: 100,
  isRange: false,
  paddingHorizontal: 25,
  containerStyle: {},
} as const;

const label = () => screen.getByTestId('age-label').textContent;
const at = (x: number) => ({ clientX: x, clientY: 0, buttons: 1, button: 0 });

function renderSlider(props: Partial<SliderWithTitleProps>, width = 420) {
  const all = { ...AGE, onValuesChange: () => undefined, ...props, testID: 'age' } as SliderWithTitleProps;
  const view = renderKit(<SliderWithTitle {...all} />);
  if (width > 0) fireLayout(screen.getByTestId('age'), { width });
  return {
    ...view,
    rerenderWith: (next: Partial<SliderWithTitleProps>) =>
      view.rerender(<SliderWithTitle {...all} {...next} />),
  };
}

describe('SliderWithTitle', () => {
  it.each([
    ['a range', [18, 30], '18 - 30', AGE],
    ['a range up to max', [25, 55], '25 - 55+', AGE],
    ['a range closed at max', [55, 55], ' 55+', AGE],
    ['a range closed below max', [30, 30], ' 30', AGE],
    ['a range without values', undefined, '18 - 55+', AGE],
    ['one value with a postfix', [50], '50 km', { ...DISTANCE, valuePostfix: 'km' }],
    ['one value at max', [100], '100 km', { ...DISTANCE, valuePostfix: 'km' }],
    [
      'one value, postfix by key',
      [50],
      '50 km',
      { ...DISTANCE, valuePostfix: 'PROFILE.SETTINGS.MY_PREFERENCES.KM' },
    ],
    ['one value without a postfix', [50], '50', DISTANCE],
  ])('labels %s: %j as "%s"', (_case, values, text, props) => {
    renderSlider({ ...props, values });
    expect(label()).toBe(text);
  });

  it('shows the translated title', () => {
    renderSlider({ values: [20, 30] });
    expect(screen.getByText('Age')).toBeTruthy();
  });

  it('sizes the slider to the measured box less the padding, and allows no drag before', () => {
    const onValuesChange = vi.fn();
    renderSlider({ values: [20, 30], onValuesChange }, 0);
    const slider = () => screen.getByTestId('age-slider');
    expect(within(slider()).queryByTestId('slider-thumb-first')).toBeNull();

    // 420 less 2 × 25 leaves 370 points: 10 a step from 18 to 55.
    fireLayout(screen.getByTestId('age'), { width: 420 });
    const track = slider().querySelector<HTMLElement>('[style*="width: 370px"]');
    expect(track).not.toBeNull();
    const thumb = within(slider()).getByTestId('slider-thumb-second');
    act(() => {
      fireEvent.mouseDown(thumb, at(0));
      fireEvent.mouseMove(thumb, at(30));
      fireEvent.mouseUp(thumb, at(30));
    });
    expect(onValuesChange).toHaveBeenLastCalledWith([20, 33]);
  });

  it('updates the label on a drag before the owner answers, and follows the owner’s new values', () => {
    const onValuesChange = vi.fn();
    const { rerenderWith } = renderSlider({ values: [20, 30], onValuesChange });
    const thumb = within(screen.getByTestId('age-slider')).getByTestId('slider-thumb-first');
    act(() => {
      fireEvent.mouseDown(thumb, at(100));
      fireEvent.mouseMove(thumb, at(80));
    });
    // The owner has not given new values: the label follows the drag on its own.
    expect(onValuesChange).toHaveBeenCalledWith([18, 30]);
    expect(label()).toBe('18 - 30');
    act(() => void fireEvent.mouseUp(thumb, at(80)));

    rerenderWith({ values: [25, 55] });
    expect(label()).toBe('25 - 55+');
  });
});
