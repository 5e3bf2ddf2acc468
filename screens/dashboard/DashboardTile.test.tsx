/*
 * Checks the dashboard tile from plain props, without a session or a service. It covers the rule
 * that picks the badge number, then the drawing, then the spoken name and the presses. badgeOf
 * chooses the number and tileName works it into the name, and the rendered tile has to agree with
 * both.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import type { SceneKey } from '@/navigation/scenes';

import { DashboardTile, badgeOf, tileName } from './DashboardTile';

describe('the badge rule', () => {
  // Each badge tile looks at its own count only: events with 7 messages and 0 events shows null.
  // Zero, negative numbers, NaN, undefined and the string '4' give null and are not converted, and
  // other tiles get null even when both counts are 9.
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
      <DashboardTile
        image={image}
        itemName="events"
        eventBadge={12}
        messageCount={3}
        onClick={() => undefined}
        name={'UPCOMING\nEVENTS'}
      />,
    );
    expect(screen.getByTestId('events-badge')).toHaveTextContent('12');
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 90, height: 90, marginLeft: 20 });
    // Both counts are passed in, so the absent 3 shows that the messages count does not leak onto
    // the events tile.
    expect(screen.queryByText('3')).toBeNull();
  });

  it('shows no badge on another tile and runs onClick when pressed', () => {
    const onClick = jest.fn();
    render(<DashboardTile image={image} itemName="forms" messageCount={4} eventBadge={4} onClick={onClick} name="MY FORMS" />);
    expect(screen.queryByTestId('forms-badge')).toBeNull();
    // The shift to the side belongs to the badge; without one the style has no marginLeft at all.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).marginLeft).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'MY FORMS' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('the tile is one control', () => {
  const image = { uri: 'tile.png' };

  // Line breaks in the label become spaces in the spoken name, and the tail appears only when
  // there is a badge.
  it.each<[string, SceneKey, number, number, string]>([
    ['MY MESSAGES', 'messages', 3, 0, 'MY MESSAGES, 3 unread'],
    ['MY MESSAGES', 'messages', 0, 4, 'MY MESSAGES'],
    ['UPCOMING\nEVENTS', 'events', 3, 12, 'UPCOMING EVENTS, 12 upcoming'],
    ['REPORT\nCONTRACT\nVIOLATION', 'reportviolation', 3, 3, 'REPORT CONTRACT VIOLATION'],
  ])('%p (%s, messageCount %d, eventBadge %d) is named %p', (name, itemName, messageCount, eventBadge, spoken) => {
    render(
      <DashboardTile
        image={image}
        itemName={itemName}
        messageCount={messageCount}
        eventBadge={eventBadge}
        onClick={() => undefined}
        name={name}
      />,
    );
    // A second button would mean that the picture or the label had become a separate stop for a
    // screen reader.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: spoken })).toBeOnTheScreen();
    expect(tileName(name, itemName, badgeOf(itemName, messageCount, eventBadge))).toBe(spoken);
  });

  it('opens its scene when the label is pressed, like the picture', () => {
    const onClick = jest.fn();
    render(<DashboardTile image={image} itemName="contracts" onClick={onClick} name={'VIEW MY\nCONTRACT'} />);
    const tile = screen.getByRole('button', { name: 'VIEW MY CONTRACT' });
    expect(within(tile).getByText('VIEW MY\nCONTRACT')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('VIEW MY\nCONTRACT'));
    // fireEvent.press looks up through the parents for a handler, so the label and the picture
    // both reach the one button and make two calls.
    fireEvent.press(screen.UNSAFE_getByType(Image));
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('keeps its picture from assistive technology: the name says it all', () => {
    render(<DashboardTile image={image} itemName="forms" onClick={() => undefined} name="MY FORMS" />);
    expect(screen.UNSAFE_getByType(Image).props['aria-hidden']).toBe(true);
  });
});
