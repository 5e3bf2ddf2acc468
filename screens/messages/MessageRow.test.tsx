/*
 * Renders a single inbox row on its own and checks its spoken names and that its two buttons act
 * separately. The callbacks are mocks, so no service or navigation is involved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FontAwesome } from '@/ui/FontAwesome';

import { MessageRow } from './MessageRow';

describe('a row of the inbox', () => {
  const item = { id: 7, message: 'Strike vote on Friday', read: false, created_at: '2026-05-04T12:00:00Z' };

  it('reads as one element with the message first, and names its trash by what it does', () => {
    const onOpen = jest.fn();
    const onDelete = jest.fn();
    render(<MessageRow item={item} onOpen={onOpen} onDelete={onDelete} />);
    const [main, trash] = screen.getAllByRole('button');
    // The hour is left open while the day is fixed: noon UTC falls on May 4 in zones from UTC-12
    // to UTC+11.
    expect(main.props.accessibilityLabel).toMatch(/^Strike vote on Friday, Sent on May 4, 2026 \d{1,2}:\d{2} [AP]M$/);
    expect(trash.props.accessibilityLabel).toBe('Delete message');
    // The trash glyph itself is hidden: the name says it all.
    expect(screen.UNSAFE_getByType(FontAwesome).props['aria-hidden']).toBe(true);
    fireEvent.press(trash);
    expect(onDelete).toHaveBeenCalledWith(item);
    // The trash lies beside the main button, not inside it, so deleting must not open the message
    // too.
    expect(onOpen).not.toHaveBeenCalled();
  });
});
