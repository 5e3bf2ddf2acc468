/*
 * Renders the overlay shown and then hidden, checking what a screen reader is told and that
 * nothing of it stays behind.
 */
import { render, screen } from '@testing-library/react-native';

import { Loader } from './Loader';

describe('Loader', () => {
  it('tells the screen reader that the screen is busy, and keeps it on the overlay', () => {
    render(<Loader isVisible />);
    const overlay = screen.getByRole('progressbar', { name: 'Loading' });
    expect(overlay.props.accessibilityState).toEqual({ busy: true });
    expect(overlay.props.accessibilityViewIsModal).toBe(true);
    expect(overlay.props.accessibilityLiveRegion).toBe('polite');
  });

  it('holds nothing once hidden', () => {
    const view = render(<Loader isVisible />);
    // Updates the instance that was already showing, so the change to hidden is tested and not
    // just a hidden first render.
    view.rerender(<Loader isVisible={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
