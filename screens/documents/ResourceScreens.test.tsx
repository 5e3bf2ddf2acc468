/*
 * Exercises the resource screens from the top level down to a sub-category, through rendered
 * scenes and a fake service with fixed answers. The first group covers which categories the top
 * level lists and what it does without a usable answer or unit; the second covers loading a
 * category, opening each kind of record, the way back and failed requests. The records below are
 * shared by both groups, so a changed title, date or position shows up in several expectations.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/router';
import { expectConsole, FAILED_REQUEST_LINE } from '@/test/console';
import { showAlert } from '@/platform/alert';
import { resourceRecord, sessionRecord } from '@/test/factories';
import { fakeService } from '@/test/fakeService';
import { answerDownloadsWithPdf } from '@/test/fileSystemMock';
import { flush, renderScene, stackKeys } from '@/test/renderScene';

// Stands in for the PDF viewer with a component that renders nothing, so opening a document needs
// no native view.
jest.mock('@/platform/pdf', () => ({ PdfView: jest.fn(() => null) }));
jest.mock('@/platform/download', () => ({ downloadFile: jest.fn(async () => undefined) }));

const TOP_PATH = '/api/v2/personalized/resources/';
/**
 * Local 417 and unit 11 are the ids the session is expected to put into the request addresses.
 */
const CATEGORY_PATH = '/api/v2/locals/417/bargaining_units/11/categories';

/**
 * The default owner is unit 11. The other values in use probe the filter: 12 belongs to another
 * unit, and the text "11" must count as the same id as the number.
 */
const category = (id: number, title: string, originable_id: number | string = 11) =>
  resourceRecord({ id, title, resource_type: 'category', nature: 'category', originable_id });

const benefits = category(12, 'Benefits');
/**
 * Ten in the morning UTC falls on the same calendar day from ten hours behind UTC to thirteen
 * ahead, so the expected "Mar 5, 2024" holds in those time zones although dates are shown in local
 * time.
 */
const retirement = { ...category(30, 'Retirement'), created_at: '2024-03-05T10:00:00Z' };
const healthPlan = resourceRecord({
  id: 21,
  title: 'Health plan portal',
  nature: 'link',
  resource_type: 'resource',
  url: 'http://127.0.0.1:8417/pages/resources/health-plan',
  created_at: '2024-01-15T10:00:00Z',
});
/**
 * Sorted neither by title nor by date, so any sorting on the category screen would be noticed. The
 * document must stay at index 3, where the table of opened scenes picks it up.
 */
const benefitsContent = [
  healthPlan,
  {
    id: 22,
    title: 'Dental coverage',
    nature: 'page',
    resource_type: 'resource',
    description: '<p>Covered at 80%</p>',
    created_at: '2024-02-01T10:00:00Z',
  },
  retirement,
  {
    id: 23,
    title: 'Benefits summary',
    nature: 'document',
    resource_type: 'resource',
    document: 'http://127.0.0.1:8417/files/b.pdf',
    created_at: '2024-02-20T10:00:00Z',
  },
];

/**
 * The category patterns end in the encoded "}" that subCategoriesAddress adds after the id, so an
 * address without it matches neither. Category 12 answers with four records, category 30 with
 * none.
 */
function service() {
  return fakeService()
    .on('GET', TOP_PATH, {
      success: true,
      resources: [
        category(1, 'Safety'),
        benefits,
        category(3, 'Shop floor', 12),
        { ...category(4, 'Local website'), resource_type: 'resource' },
        category(5, 'Agreements', '11'),
      ],
    })
    .on('GET', /categories\?category_id=12%7D$/, { success: true, resources: benefitsContent })
    .on('GET', /categories\?category_id=30%7D$/, { success: true, resources: [] });
}

/**
 * Reads the labels in screen order. The header's BACK is a button too, so it leads each expected
 * list.
 */
const cardTitles = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

// The app keeps a copy of each document it shows: the service serves it.
beforeEach(answerDownloadsWithPdf);

describe('the top level', () => {
  it("asks for the unit's resources and lists its categories only, by title", async () => {
    const { service: fake } = await renderScene('myInfoResources', undefined, { service: service() });
    const [request] = fake.requestsTo(TOP_PATH);
    expect(request.path).toBe('/api/v2/personalized/resources/?new_api=true&local_id=417&bargaining_unit_id=11');
    expect(request.headers.accessToken).toBe('tok123');
    // Of the five records sent, "Shop floor" drops out for its unit and "Local website" for its
    // type; the remaining three come sorted by title, though the service sent Safety first.
    expect(cardTitles()).toEqual(['BACK', 'AGREEMENTS', 'BENEFITS', 'SAFETY']);
  });

  it('shows the standard alert and says the list could not load when the answer is not a success', async () => {
    await renderScene('myInfoResources', undefined, { service: fakeService().on('GET', TOP_PATH, { success: false }) });
    expect(showAlert).toHaveBeenCalledWith(undefined, 'something went wrong');
    // The retry button is the only one besides BACK, so no card is left on the screen.
    expect(cardTitles()).toEqual(['BACK', 'TRY AGAIN']);
    expect(screen.getByText('COULD NOT LOAD')).toBeTruthy();
  });

  it('sends nothing for a member without a bargaining unit and shows its empty list', async () => {
    // The previous test raised the alert; clearing its calls lets the check below count only this
    // test's.
    jest.mocked(showAlert).mockClear();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const session = sessionRecord();
    // Without the unit no address can be built for the list, so the session itself has to stop the
    // request.
    delete session.data!.bargaining_unit;
    const { service: fake } = await renderScene('myInfoResources', undefined, { service: service(), session });
    expect(fake.requests).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(cardTitles()).toEqual(['BACK']);
    // A load that sends nothing must still end its loading state, or the loader would cover the
    // empty list for good.
    expect(screen.queryByTestId('loader')).toBeNull();
    warn.mockRestore();
  });
});

describe('the category levels', () => {
  // Enters through the top level and a real press, so the stack holds myInfoResources underneath
  // and the category scene gets its parameters from the app's own code. The flush lets the
  // navigation and the category's request finish before the checks.
  async function openBenefits() {
    const rendered = await renderScene('myInfoResources', undefined, { service: service() });
    fireEvent.press(screen.getByRole('button', { name: 'BENEFITS' }));
    await flush();
    return rendered;
  }

  it('asks for the category with "}" after its id and keeps the order received, with dates', async () => {
    const { service: fake } = await openBenefits();
    // "%7D" is the percent-encoded "}", so category 12 is asked for as "12}".
    expect(fake.requestsTo(CATEGORY_PATH).map((request) => request.path)).toEqual([`${CATEGORY_PATH}?category_id=12%7D`]);
    expect(screen.getByRole('header').props.children).toBe('BENEFITS');
    // Each label joins title and date. Mar 5 standing before Feb 20 shows that the service's order
    // is kept.
    expect(cardTitles()).toEqual([
      'BACK',
      'Health plan portal, Jan 15, 2024',
      'Dental coverage, Feb 1, 2024',
      'Retirement, Mar 5, 2024',
      'Benefits summary, Feb 20, 2024',
    ]);
    expect(screen.getByText('Mar 5, 2024')).toBeTruthy();
  });

  it('opens a sub-category, shows the empty texts there, and BACK returns to the category as it was left', async () => {
    const { service: fake } = await openBenefits();
    fireEvent.press(screen.getByRole('button', { name: 'Retirement' }));
    await flush();
    // Retirement has the type "category", so from the categories level it opens the sub-category
    // scene on top instead of a document.
    expect(stackKeys()).toEqual(['myInfoResources', 'resourceCategories', 'resourceSubCategories']);
    expect(screen.getByText('THERE ARE NO RESOURCES')).toBeTruthy();
    expect(screen.getByText('NO RESOURCES PRESENT HERE. PLEASE CHECK BACK LATER.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await flush();
    expect(stackKeys()).toEqual(['myInfoResources', 'resourceCategories']);
    // One request was for category 12 and one for category 30. BACK adds no third, because the
    // category screen stayed on the stack with its records.
    expect(fake.requestsTo(CATEGORY_PATH)).toHaveLength(2);
  });

  // Each row gives a title, the scene it must open and that scene's full parameters. The backRoute
  // is the level the press came from.
  it.each([
    ['Health plan portal', 'websiteView', { url: healthPlan.url, backRoute: 'resourceCategories' }],
    ['Dental coverage', 'htmlPageView', { title: 'Dental coverage', html: '<p>Covered at 80%</p>', backRoute: 'resourceCategories' }],
    ['Benefits summary', 'documentPanel', { document: benefitsContent[3], backRoute: 'resourceCategories' }],
  ])('opens %s in %s', async (title, scene, params) => {
    await openBenefits();
    fireEvent.press(screen.getByRole('button', { name: title }));
    await flush();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe(scene);
    expect(route?.params).toEqual(params);
  });

  it('a category opened from the union hub returns to the hub', async () => {
    const hubService = service().on('GET', '/api/v2/locals/417/resources', {
      success: true,
      resources: [{ ...retirement, nature: 'category' }],
    });
    await renderScene('myunion', undefined, { service: hubService });
    fireEvent.press(screen.getByRole('button', { name: 'RETIREMENT' }));
    await flush();
    // No resourceCategories entry lies between the two, although the sub-category header names
    // that scene as its way back; BACK therefore has to follow the real stack.
    expect(stackKeys()).toEqual(['myunion', 'resourceSubCategories']);
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await flush();
    expect(stackKeys()).toEqual(['myunion']);
  });

  it.each([
    ['categories', { category: benefits }],
    ['sub-categories', { category: retirement }],
  ] as const)('says the %s could not load when the request fails (no kept copy), never that there are none', async (level, params) => {
    // Announced before rendering, because the hook logs the failed request with console.error
    // while the scene loads.
    expectConsole('error', FAILED_REQUEST_LINE);
    const key = level === 'categories' ? 'resourceCategories' : 'resourceSubCategories';
    await renderScene(key, params, { service: fakeService().onDrop('GET', /categories/) });
    expect(screen.getByText('COULD NOT LOAD')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
    // Both levels need this check, since each draws its notice in its own way: the upper one as
    // the list's empty component, the lower one in a separate branch.
    expect(screen.queryByText('THERE ARE NO RESOURCES')).toBeNull();
  });
});
