/*
 * Checks what a screen reader gets from the dashboard's two bars, each rendered alone without a
 * session or a service.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { FontAwesome } from '@/ui/FontAwesome';
import { AppConfig } from '@/core/AppConfig';

import { BottomBar } from './BottomBar';
import { TopBar } from './TopBar';

describe('the bars of the dashboard', () => {
  it("names the bottom bar's icons by the page each opens, and keeps their glyphs from the screen reader", () => {
    render(<BottomBar onPress={() => undefined} />);
    const icons = screen.getAllByRole('button');
    // toEqual compares the order too, so moving an entry in the bar's table fails here.
    expect(icons.map((icon) => icon.props.accessibilityLabel)).toEqual(['Website', 'Facebook', 'Twitter']);
    // Only the three named buttons are there to hear; the glyphs inside them are hidden.
    expect(screen.UNSAFE_getAllByType(FontAwesome).map((glyph) => glyph.props['aria-hidden'])).toEqual([true, true, true]);
  });

  it("makes the local's name the heading and hides the logo beside it", () => {
    render(<TopBar />);
    expect(screen.getByRole('header')).toHaveTextContent(AppConfig.whiteLabel);
    const logo = screen.UNSAFE_getByType(Image);
    // The heading already speaks the name, so the logo must be hidden and also carry no label that
    // would repeat it.
    expect(logo.props['aria-hidden']).toBe(true);
    expect(logo.props.accessibilityLabel).toBeUndefined();
  });
});
