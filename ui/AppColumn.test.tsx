/*
 * Checks that a browser window is narrowed to phone width while a phone keeps its whole window,
 * first through the width rule alone and then through the rendered component.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppColumn } from './AppColumn';
import { columnWidthFor, PHONE_COLUMN_WIDTH } from './appWidth';

describe('the width the app is drawn at', () => {
  // On the web the width is capped, not fixed: 1280 comes down to PHONE_COLUMN_WIDTH, while a
  // narrower 390 stays 390.
  it.each([
    ['web', 1280, PHONE_COLUMN_WIDTH],
    ['web', 390, 390],
    ['web', PHONE_COLUMN_WIDTH, PHONE_COLUMN_WIDTH],
    ['android', 1280, 1280],
    ['ios', 834, 834],
    ['android', 360, 360],
  ])('on %s a window %d wide gives %d', (os, width, expected) => {
    expect(columnWidthFor(width, os)).toBe(expected);
  });

  it('is the whole window on this phone', () => {
    expect(columnWidthFor(1280)).toBe(1280);
  });
});

describe('the app column on a phone', () => {
  it('draws the app over the whole window, without a column around it', () => {
    render(
      <AppColumn>
        <Text>Scene</Text>
      </AppColumn>,
    );
    expect(screen.getByText('Scene')).toBeTruthy();
    expect(screen.queryByTestId('app-column')).toBeNull();
    expect(screen.queryByTestId('app-backdrop')).toBeNull();
  });
});
