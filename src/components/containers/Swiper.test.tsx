// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drag } from '../../../test/renderKit';
import { AUTOPLAY_SECONDS, Swiper, type SwiperProps } from './Swiper';

const pages = (count: number) =>
  Array.from({ length: count }, (_, index) => (
    <View key={`page-${index}`} testID={`page-${index}`}>
      <Text>{`Page ${index}`}</Text>
    </View>
  ));

function renderSwiper(props: Partial<SwiperProps> = {}, count = 3) {
  const onIndexChanged = vi.fn();
  const view = render(
    <Swiper onIndexChanged={onIndexChanged} {...props}>
      {pages(count)}
    </Swiper>,
  );
  return { onIndexChanged, ...view };
}

const LEFT = { from: { x: 200, y: 100 }, to: { x: 60, y: 100 } };
const UP = { from: { x: 100, y: 300 }, to: { x: 100, y: 120 } };

afterEach(() => {
  vi.useRealTimers();
});

describe('Swiper', () => {
  it('cycles through its pages by itself without dots and ignores drags when told so (welcome screen)', () => {
    vi.useFakeTimers();
    const { onIndexChanged } = renderSwiper({ autoplay: true, hidePagination: true, dragEnabled: false }, 4);
    expect(screen.queryByTestId('swiper-pagination')).toBeNull();

    drag(screen.getByTestId('page-0'), LEFT.from, LEFT.to);
    expect(onIndexChanged).not.toHaveBeenCalled();

    for (let step = 0; step < 5; step += 1) act(() => void vi.advanceTimersByTime(AUTOPLAY_SECONDS * 1000));
    expect(onIndexChanged.mock.calls.map(([index]) => index)).toEqual([1, 2, 3, 0, 1]);
  });

  it('does not advance by itself without autoplay', () => {
    vi.useFakeTimers();
    const { onIndexChanged } = renderSwiper();
    act(() => void vi.advanceTimersByTime(AUTOPLAY_SECONDS * 5000));
    expect(onIndexChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['sideways', false, LEFT],
    ['up and down', true, UP],
  ])('follows a drag %s and reports the new page', (_axis, vertical, move) => {
    const { onIndexChanged } = renderSwiper({ vertical });
    drag(screen.getByTestId('page-0'), move.from, move.to);
    expect(onIndexChanged).toHaveBeenCalledWith(1);
    expect(screen.getAllByTestId(/^swiper-dot/).map((dot) => dot.dataset.testid)).toEqual([
      'swiper-dot',
      'swiper-dot-active',
      'swiper-dot',
    ]);
  });

  it('ignores a drag across its axis', () => {
    const { onIndexChanged } = renderSwiper({ vertical: true });
    drag(screen.getByTestId('page-0'), LEFT.from, LEFT.to);
    expect(onIndexChanged).not.toHaveBeenCalled();
  });

  it('stops at the last page when the user drags on', () => {
    const { onIndexChanged } = renderSwiper({}, 2);
    drag(screen.getByTestId('page-0'), LEFT.from, LEFT.to);
    drag(screen.getByTestId('page-1'), LEFT.from, LEFT.to);
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
  });

  it('draws one dot per page in the given looks, the current one in its own', () => {
    const [gray, white] = ['rgb(153, 153, 153)', 'rgb(255, 255, 255)'];
    renderSwiper({ dotStyle: { backgroundColor: gray }, activeDotStyle: { backgroundColor: white } });
    expect(screen.getByTestId('swiper-dot-active').style.backgroundColor).toBe(white);
    expect(screen.getAllByTestId('swiper-dot').map((dot) => dot.style.backgroundColor)).toEqual([gray, gray]);
  });

  it('draws the owner’s page marker, given the shown index and the page count', () => {
    const renderPagination = (index: number, total: number) => (
      <Text testID="marker">{`${index + 1}/${total}`}</Text>
    );
    renderSwiper({ renderPagination });
    expect(screen.queryByTestId('swiper-pagination')).toBeNull();
    expect(screen.getByTestId('marker').textContent).toBe('1/3');
    drag(screen.getByTestId('page-0'), LEFT.from, LEFT.to);
    expect(screen.getByTestId('marker').textContent).toBe('2/3');
  });

  it('shows a new set of pages when its owner gives one', () => {
    const { rerender } = renderSwiper({}, 2);
    rerender(<Swiper>{pages(4)}</Swiper>);
    expect(screen.getByTestId('page-3')).toBeTruthy();
    expect(screen.getAllByTestId(/^swiper-dot/)).toHaveLength(4);
  });
});
