/*
 * Checks the busy overlay by what a screen reader is told and by the flattened styles that place
 * its parts. Positions are compared with the header's own constants, so a changed header height
 * moves both sides together.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BACK_WIDTH, HEADER_HEIGHT } from './headerHeight';
import { Loader } from './Loader';

describe('Loader', () => {
  it('tells the screen reader that the screen is busy', () => {
    render(<Loader isVisible />);
    const overlay = screen.getByRole('progressbar', { name: 'Loading' });
    expect(overlay.props.accessibilityState).toEqual({ busy: true });
    expect(overlay.props.accessibilityLiveRegion).toBe('polite');
  });

  it('holds nothing once hidden', () => {
    const view = render(<Loader isVisible />);
    // Hiding an overlay that was already up proves it is taken away, which a first render with
    // false would not.
    view.rerender(<Loader isVisible={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // Left undefined, coversHeader puts the overlay's top at HEADER_HEIGHT; set to true, it puts the
  // top at 0.
  it.each([
    ['leaves the header bar free, so BACK still works', undefined, HEADER_HEIGHT],
    ['covers the whole page where the scene has no header', true, 0],
  ])('%s', (_name, coversHeader, top) => {
    render(<Loader isVisible coversHeader={coversHeader} />);
    expect(StyleSheet.flatten(screen.getByTestId('loader').props.style)).toMatchObject({ position: 'absolute', top, bottom: 0 });
  });

  it("still covers the header's title and action (no second SAVE or SEND while one runs), beside BACK", () => {
    render(<Loader isVisible />);
    expect(StyleSheet.flatten(screen.getByTestId('loader-header').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: BACK_WIDTH,
      right: 0,
      height: HEADER_HEIGHT,
    });
  });
});
