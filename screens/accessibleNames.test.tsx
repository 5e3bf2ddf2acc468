/*
 * Renders one sample each of seven list rows and cards and checks that a screen reader meets it as
 * a single button whose name joins the main text and the detail. The table supplies the element,
 * the full spoken name and the detail; one test body finds the button by that name and then looks
 * for the detail inside it. Another kind of row is covered by adding a table entry.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ResourceCard } from '@/screens/documents/ResourceCard';
import { GroupCard } from '@/screens/groups/GroupCard';
import { RssRow } from '@/screens/groups/RssRow';
import { ArticleCard } from '@/screens/news/ArticleCard';
import { HubResourceCard } from '@/screens/union/HubResourceCard';
import { PersonCard } from '@/screens/union/PersonCard';
import { PersonRow } from '@/screens/union/PersonRow';

/**
 * No case presses anything, so one function that does nothing serves as the press, join and leave
 * handler alike.
 */
const press = () => undefined;

// Each row of a list is one element for the screen reader: one button, named by
// its main text first and then what else it shows.
describe.each<[string, ReactElement, string, string]>([
  [
    'a representative',
    <PersonCard key="card" person={{ id: 1, first_name: 'Jane', last_name: 'Doe', title: 'Chief steward' }} onPress={press} />,
    'JANE  DOE, CHIEF STEWARD',
    'CHIEF STEWARD',
  ],
  [
    'a directory person',
    <PersonRow key="row" person={{ id: 2, first_name: 'Tom', last_name: 'Baker', title: 'Steward' }} onPress={press} />,
    'TOM BAKER, Steward',
    'Steward',
  ],
  [
    'a news story',
    <ArticleCard key="article" article={{ id: 3, title: 'Contract talks resume', created_at: '2026-05-04T12:00:00Z' }} onPress={press} />,
    'Contract talks resume, 5/4/2026',
    '5/4/2026',
  ],
  [
    'a resource',
    <ResourceCard key="resource" icon={null} title="Dental coverage" date="Feb 1, 2024" onPress={press} />,
    'Dental coverage, Feb 1, 2024',
    'Feb 1, 2024',
  ],
  [
    'a hub resource',
    <HubResourceCard key="hub" resource={{ id: 4, title: 'Our history', created_at: '2024-01-15T12:00:00Z' }} onPress={press} />,
    'OUR HISTORY, Jan 15, 2024',
    'Jan 15, 2024',
  ],
  [
    'a group',
    <GroupCard
      key="group"
      group={{ id: 5, name: 'Safety Committee', description: 'Keeping the garages safe', member: true }}
      onPress={press}
      onJoin={press}
      onLeave={press}
    />,
    'Safety Committee, Keeping the garages safe',
    'Keeping the garages safe',
  ],
  [
    'a feed story',
    <RssRow key="rss" title="New heat rules" description="From Monday" onPress={press} />,
    'New heat rules, From Monday',
    'From Monday',
  ],
])('%s', (_, row, spoken, detail) => {
  // The sample timestamps are midday UTC, so `2026-05-04T12:00:00Z` still reads 5/4/2026 in a zone
  // several hours either side.
  it(`reads as one element: "${spoken}"`, () => {
    render(row);
    // The name is compared as a whole, so a changed order, separator or letter case fails here.
    const element = screen.getByRole('button', { name: spoken });
    // An unset `accessible` passes too; an explicit false would split the row into separate stops.
    expect(element.props.accessible).not.toBe(false);
    // The detail is drawn inside that element, not a stop of its own.
    expect(within(element).getByText(detail)).toBeOnTheScreen();
  });
});
