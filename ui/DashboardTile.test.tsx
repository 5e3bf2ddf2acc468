/*
 * Covers the badge in two steps: the pure rule as a table of tile, counts and expected number,
 * then the drawn tile with its badge, shifted picture and press handling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import type { SceneKey } from '@/app/scenes';

import { DashboardTile, badgeOf } from './DashboardTile';

describe('the badge rule', () => {
  // The counts are typed unknown so that the table can pass values the props forbid, such as the
  // string '4'. Rows with 5 in the other count prove that a messages tile without a usable count
  // of its own does not borrow the events one.
  it.each<[SceneKey, unknown, unknown, number | null]>([
    ['messages', 3, 0, 3],
    ['messages', 0, 5, null],
    ['messages', -2, 5, null],
    ['messages', Number.NaN, 5, null],
    ['messages', undefined, 5, null],
    ['messages', '4', 5, null],
    ['events', 0, 12, 12],
    ['events', 7, 0, null],
    ['events', 7, undefined, null],
    ['newsfeed', 9, 9, null],
    ['setting', 1, 1, null],
  ])('%s with messageCount %p and eventBadge %p shows %p', (itemName, messageCount, eventBadge, shown) => {
    expect(badgeOf(itemName, messageCount, eventBadge)).toBe(shown);
  });
});

describe('DashboardTile', () => {
  const image = { uri: 'tile.png' };

  it('draws the badge at the picture and moves the picture aside', () => {
    render(
      <DashboardTile image={image} itemName="events" eventBadge={12} messageCount={3} onClick={() => undefined} label="UPCOMING EVENTS" />,
    );
    expect(screen.getByTestId('events-badge')).toHaveTextContent('12');
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 90, height: 90, marginLeft: 20 });
    // Both counts were given, so a missing 3 shows that the events tile ignores messageCount.
    expect(screen.queryByText('3')).toBeNull();
  });

  it('shows no badge on another tile and runs onClick when pressed', () => {
    const onClick = jest.fn();
    render(<DashboardTile image={image} itemName="forms" messageCount={4} eventBadge={4} onClick={onClick} label="MY FORMS" />);
    expect(screen.queryByTestId('forms-badge')).toBeNull();
    // Without a badge the picture keeps its unshifted place, even though both counts are 4.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).marginLeft).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'MY FORMS' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
