/*
 * Exercises the choice of bargaining unit and location, from the first load to what DONE writes to
 * the store. The fake service answers with units and with the locations of the unit in the path,
 * so the requests show which unit the screen asked for. Picks must live on the screen alone until
 * DONE; BACK drops them. Several cases fix what happens when stored ids match nothing, were never
 * set, or when a request fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LocalStore, type StoreKey } from '@/core/LocalStore';
import { showAlert } from '@/platform/alert';
import { fakeService, type FakeService, type RecordedRequest } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';
import { SOMETHING_WENT_WRONG } from '@/ui/texts';

jest.mock('@/app/sceneTable', () => require('./testing/settingsSceneTable'));

const UNITS = '/api/v2/locals/417/bargaining_units';
/**
 * Takes text as well as numbers, since the ids exist in both forms: 11 in the answers, "11" in the
 * store.
 */
const locationsOf = (unit: number | string) => `/api/v2/locals/417/bargaining_units/${unit}/locations`;

const units = [
  { id: 11, name: 'Transit Operators' },
  { id: 12, name: 'Maintenance and Shops' },
];
/**
 * Keyed by the unit's id as it appears in the request path. The two units share no location, so a
 * label tells whose list is shown.
 */
const locations: Record<string, { id: number; name: string }[]> = {
  11: [
    { id: 101, name: 'North Garage' },
    { id: 102, name: 'Central Depot' },
  ],
  12: [
    { id: 201, name: 'East Yard' },
    { id: 202, name: 'Rail Shop' },
  ],
};

function service(): FakeService {
  return fakeService()
    .on('GET', UNITS, { success: true, bargaining_units: units })
    .on('GET', /\/bargaining_units\/(\d+)\/locations$/, (request: RecordedRequest) => {
      // The id is cut out of the path: ".../bargaining_units/12/locations" gives "12". An unknown
      // unit such as 99 still gets a successful answer, with an empty list.
      const unit = /bargaining_units\/(\d+)\/locations/.exec(request.path)?.[1] ?? '';
      return { success: true, locations: locations[unit] ?? [] };
    });
}

/**
 * This order is also the order of the arrays that storedIds returns: local, unit, location.
 */
const STORED_IDS: readonly StoreKey[] = ['defaultLocalId', 'defaultBargainingUnitId', 'defaultLocationId'];

/** The settings menu, then MY WORK INFO, with these ids stored. */
async function open(fake: FakeService, ids: { unit?: string | null; location?: string | null } = {}) {
  // An id left out means the usual 11 or 101, while null stands for one never set. The comparison
  // with undefined keeps them apart; ?? would turn null into the default.
  await renderScene('setting', undefined, {
    service: fake,
    store: {
      defaultLocalId: '417',
      defaultBargainingUnitId: ids.unit === undefined ? '11' : ids.unit,
      defaultLocationId: ids.location === undefined ? '101' : ids.location,
    },
  });
  fireEvent.press(screen.getByRole('button', { name: 'MY WORK INFO' }));
  await flush();
}

/** A list's field, named by the list and what it shows ("UNIT, North Garage"). */
function field(list: 'UNIT' | 'LOCATION') {
  // The label also holds the shown value, which changes with each pick, so only its start is
  // matched. The comma and space keep the match to the whole list name.
  return screen.getByRole('button', { name: new RegExp(`^${list}, `) });
}

/**
 * Two presses, each with its own flush: the options can be found only once the sheet has opened,
 * and picking a unit starts a request that has to settle.
 */
async function pick(list: 'UNIT' | 'LOCATION', label: string) {
  fireEvent.press(field(list));
  await flush();
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

async function storedIds() {
  return Promise.all(STORED_IDS.map((key) => LocalStore.read(key)));
}

function isDisabled(list: 'UNIT' | 'LOCATION'): boolean {
  return Boolean(field(list).props.accessibilityState?.disabled);
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('first show', () => {
  it('loads units, then the locations of the stored unit, with an empty token header', async () => {
    const fake = service();
    await open(fake);
    // Exactly these two requests in this order: the stored unit 11 leads to its locations without
    // any pick.
    expect(fake.requests.map((request) => request.path)).toEqual([UNITS, locationsOf(11)]);
    expect(fake.requests.every((request) => request.headers.accessToken === '')).toBe(true);
    expect(screen.getByText('Transit Operators')).toBeTruthy();
    expect(screen.getByText('North Garage')).toBeTruthy();
  });

  // Ids are matched as text: the number 11 equals the stored "11", while "011" does not, though it
  // is the same number. A stored id without a match shows the placeholder.
  it.each([
    ['text ids as stored against number ids', units, '11', 'Transit Operators'],
    ['text ids in the answer', units.map((unit) => ({ ...unit, id: String(unit.id) })), '12', 'Maintenance and Shops'],
    ['a stored id that is not a unit of the local', units, '99', 'Select Unit'],
    ['a stored id written otherwise', units, '011', 'Select Unit'],
  ])('matches the shown unit by decimal text: %s', async (_name, answer, stored, shown) => {
    const fake = service().on('GET', UNITS, { success: true, bargaining_units: answer });
    await open(fake, { unit: stored });
    expect(field('UNIT')).toHaveTextContent(shown);
    expect(field('UNIT').props.accessibilityLabel).toBe(`UNIT, ${shown}`);
  });

  it('without a stored unit lists the units and leaves locations empty and disabled until a unit is picked', async () => {
    const fake = service();
    await open(fake, { unit: null, location: null });
    // With no unit there is nothing to ask locations for, so the second request must not be sent.
    expect(fake.requests.map((request) => request.path)).toEqual([UNITS]);
    expect(screen.getByText('Select Unit')).toBeTruthy();
    expect(isDisabled('LOCATION')).toBe(true);

    await pick('UNIT', 'Maintenance and Shops');
    expect(isDisabled('LOCATION')).toBe(false);
  });

  it('alerts once per failed request and leaves the lists empty', async () => {
    // The failed units request must not stop the one for locations, so two alerts are expected,
    // one for each.
    const fake = fakeService().on('GET', UNITS, { success: false }).on('GET', locationsOf(11), { success: false });
    await open(fake);
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(showAlert).toHaveBeenCalledWith(undefined, SOMETHING_WENT_WRONG);
    expect(isDisabled('UNIT')).toBe(true);
    expect(isDisabled('LOCATION')).toBe(true);
    // The Loader has to be gone after failures too, or it would cover the screen.
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('picks and DONE', () => {
  it('keeps the chosen location when the unit changes, and DONE stores both', async () => {
    const fake = service();
    await open(fake);
    await pick('UNIT', 'Maintenance and Shops');
    expect(fake.requests.at(-1)?.path).toBe(locationsOf(12));
    // North Garage belongs to unit 11 and is not among the locations of unit 12, yet it stays
    // chosen.
    expect(field('LOCATION')).toHaveTextContent('North Garage');

    await press('DONE');
    // The unit is the new 12, while 101 is the location kept from before.
    expect(await storedIds()).toEqual(['417', '12', '101']);
    expect(stackKeys()).toEqual(['setting']);
  });

  it('stores a picked location of the new unit', async () => {
    await open(service());
    await pick('UNIT', 'Maintenance and Shops');
    await pick('LOCATION', 'Rail Shop');
    await press('DONE');
    expect(await storedIds()).toEqual(['417', '12', '202']);
  });

  it('keeps the previous location entries when the locations of a picked unit fail', async () => {
    // Relies on the later registration for this path taking over from the general one in
    // service(); unit 11 still loads normally.
    const fake = service().on('GET', locationsOf(12), { success: false });
    await open(fake);
    await pick('UNIT', 'Maintenance and Shops');
    expect(showAlert).toHaveBeenCalledWith(undefined, SOMETHING_WENT_WRONG);
    fireEvent.press(field('LOCATION'));
    await flush();
    // Central Depot belongs to unit 11: the failed request for unit 12 leaves the earlier entries
    // in place.
    expect(screen.getByRole('button', { name: 'Central Depot' })).toBeTruthy();
  });

  it('writes back a stored unit that matched nothing, and nothing for ids never set', async () => {
    await open(service(), { unit: '99', location: null });
    await press('DONE');
    // 99 was never shown as a unit but survives DONE unchanged. The location was never set and
    // must stay null, not become the text "null".
    expect(await storedIds()).toEqual(['417', '99', null]);
  });

  it('leaves the store as it was on BACK', async () => {
    await open(service());
    await pick('UNIT', 'Maintenance and Shops');
    await pick('LOCATION', 'Rail Shop');
    await press('BACK');
    // Both picks were made, yet the store still holds the ids it was opened with.
    expect(await storedIds()).toEqual(['417', '11', '101']);
    expect(stackKeys()).toEqual(['setting']);
  });

  it('closes the option list on Cancel without a pick', async () => {
    const fake = service();
    await open(fake);
    fireEvent.press(field('UNIT'));
    await flush();
    expect(screen.getByLabelText('Scrollable options')).toBeTruthy();
    await press('Cancel Button');
    expect(screen.queryByLabelText('Scrollable options')).toBeNull();
    // The two requests are those of the first show; opening and cancelling the list adds none.
    expect(fake.requests).toHaveLength(2);
  });
});
