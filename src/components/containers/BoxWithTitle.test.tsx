// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { BoxWithTitle } from './BoxWithTitle';

describe('BoxWithTitle', () => {
  // In each row the first text completes the test's name, the second value is passed as
  // `boxStyle`, and the third is the top padding expected on the body.
  it.each([
    ['without boxStyle', undefined, '0px'],
    ['with boxStyle', { paddingTop: 12 }, '12px'],
  ])('shows the title bar and under it the children %s', (_case, boxStyle, paddingTop) => {
    render(
      <BoxWithTitle title="My preferences" boxStyle={boxStyle}>
        <Text testID="row">Age</Text>
      </BoxWithTitle>,
    );
    const title = screen.getByText('My preferences');
    // Neither part of the box has a test id, so each is reached as the parent of the text drawn in
    // it.
    const titleBar = title.parentElement as HTMLElement;
    const body = screen.getByTestId('row').parentElement as HTMLElement;
    expect(titleBar.nextElementSibling).toBe(body);
    expect(getComputedStyle(body).paddingTop).toBe(paddingTop);
    expect(getComputedStyle(title).fontSize).toBe('17px');
    // The bar sets only vertical and horizontal padding, which show up here as the top and left
    // values.
    expect(getComputedStyle(titleBar)).toMatchObject({ paddingTop: '9px', paddingLeft: '15px' });
  });
});
