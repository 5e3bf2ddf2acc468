/*
 * Pins down how a resource record becomes a row: its kind, the scene it opens and whether it
 * belongs to the top level. The level matters, since the same category record opens a further list
 * from the categories level but the document panel from the one below. The factory supplies the
 * records, and each test overrides the fields it is about.
 */
import { resourceRecord as record } from '@/test/factories';

import { resourceKind, resourceTarget, topLevelCategories } from './resourceKinds';

describe('the kind of a row, per level', () => {
  // A nature of link or page beats resource_type, so a link marked as a category stays a link on
  // both levels. A missing or unknown nature, such as "video", falls back to document.
  it.each([
    // nature, resource_type, categories level, sub-category level
    ['link', 'resource', 'link', 'link'],
    ['link', 'category', 'link', 'link'],
    ['page', 'resource', 'page', 'page'],
    ['page', 'category', 'page', 'page'],
    ['category', 'category', 'category', 'document'],
    ['document', 'resource', 'document', 'document'],
    [undefined, undefined, 'document', 'document'],
    ['video', 'resource', 'document', 'document'],
  ])('nature %s, resource_type %s: %s on the categories level, %s below', (nature, type, atCategories, atSubCategories) => {
    const item = record({ nature, resource_type: type });
    expect(resourceKind(item, 'resourceCategories')).toBe(atCategories);
    expect(resourceKind(item, 'resourceSubCategories')).toBe(atSubCategories);
  });
});

describe('the scene a row opens', () => {
  const link = record({ nature: 'link', url: 'https://example.org/plan' });
  const pageRecord = record({ nature: 'page', title: 'Dental', description: '<p>80%</p>' });
  const category = record({ nature: 'category', resource_type: 'category' });
  const document = record({ nature: 'document', document: 'http://127.0.0.1:8417/files/a.pdf' });

  // backRoute repeats the level on which the row was pressed, so that BACK leads to that same
  // list.
  it.each([
    [
      'a link',
      link,
      'resourceCategories',
      { key: 'websiteView', params: { url: 'https://example.org/plan', backRoute: 'resourceCategories' } },
    ],
    [
      'a page',
      pageRecord,
      'resourceSubCategories',
      { key: 'htmlPageView', params: { title: 'Dental', html: '<p>80%</p>', backRoute: 'resourceSubCategories' } },
    ],
    ['a category', category, 'resourceCategories', { key: 'resourceSubCategories', params: { category, backRoute: 'resourceCategories' } }],
    [
      'a category one level down',
      category,
      'resourceSubCategories',
      { key: 'documentPanel', params: { document: category, backRoute: 'resourceSubCategories' } },
    ],
    ['a document', document, 'resourceCategories', { key: 'documentPanel', params: { document, backRoute: 'resourceCategories' } }],
  ] as const)('%s on %s', (_name, item, level, target) => {
    expect(resourceTarget(item, level)).toEqual(target);
  });
});

describe('the top level', () => {
  it("keeps only the unit's categories, comparing ids across number and text", () => {
    // With unit 11, the owners 11 and '11' both match. Owner 12, the record without an owner and
    // the link that unit 11 does own are dropped.
    const kept = topLevelCategories(
      [
        record({ id: 1, title: 'Numeric owner', resource_type: 'category', originable_id: 11 }),
        record({ id: 2, title: 'Text owner', resource_type: 'category', originable_id: '11' }),
        record({ id: 3, title: 'Other unit', resource_type: 'category', originable_id: 12 }),
        record({ id: 4, title: 'Not a category', resource_type: 'resource', nature: 'link', originable_id: 11 }),
        record({ id: 5, title: 'No owner', resource_type: 'category' }),
      ],
      11,
    );
    expect(kept.map((item) => item.id)).toEqual([1, 2]);
  });

  it('sorts by title in language order, whatever order the service sends', () => {
    // By plain character codes "agreements" would come after "Zones", and "Écoles" last;
    // localeCompare puts them where a reader expects them. The missing title is compared as empty
    // text and so sorts first.
    const titles = ['safety', 'Benefits', 'Écoles', 'agreements', undefined, 'Zones'];
    // Here the unit id is the text '11' and the owners are numbers, the reverse of the mix above.
    const kept = topLevelCategories(
      titles.map((title, index) => record({ id: index, title, resource_type: 'category', originable_id: 11 })),
      '11',
    );
    expect(kept.map((item) => item.title)).toEqual([undefined, 'agreements', 'Benefits', 'Écoles', 'safety', 'Zones']);
  });
});
