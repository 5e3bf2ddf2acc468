/*
 * Covers the path from a local's directories to the people in one of them. The filtering and
 * sorting function is tested directly first; the two scenes are then rendered against a fake
 * service, with the store seeded where a kept list matters. Expectations compare button labels in
 * order, requests sent, alerts and the scene stack, so they pin down what a member sees as well as
 * when the service is asked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/router';
import { LocalStore } from '@/core/LocalStore';
import { showAlert } from '@/platform/alert';
import { fakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';

import { prepareDirectories } from './directoryList';

/**
 * 417 is the local of the session the scenes run with, and 31 below is the id of the Stewards
 * record.
 */
const DIRECTORIES_PATH = '/api/v2/locals/417/directories';
const PEOPLE_PATH = '/api/v2/locals/417/directories/31/people';

/**
 * The default applies only when the argument is left out; an explicit null stays null, which the
 * filter case needs for a directory without a local.
 */
const directory = (id: number, name: string, groupable_id: number | string | null = 417) => ({ id, name, groupable_id });
const stewards = directory(31, 'Stewards');

/**
 * Every button on the screen in render order, BACK included, so one comparison checks content,
 * order and the absence of extra buttons.
 */
const labels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

beforeEach(() => jest.clearAllMocks());

describe('preparing the directory list', () => {
  // A missing and a null groupable_id are both dropped, and '4170' shows that the match covers the
  // whole text, not its beginning.
  it("keeps the member's local's directories, a number and its decimal text counting as equal", () => {
    const records = [
      directory(1, 'A', 417),
      directory(2, 'B', '417'),
      directory(3, 'C', 9),
      directory(4, 'D', null),
      { id: 5, name: 'E' },
      directory(6, 'F', '4170'),
    ];
    // Run with the local id as a number and as text, since either side of the comparison may be
    // the text.
    expect(prepareDirectories(records, 417).map((record) => record.id)).toEqual([1, 2]);
    expect(prepareDirectories(records, '417').map((record) => record.id)).toEqual([1, 2]);
  });

  it('orders names the way the language does, not by character codes', () => {
    const names = ['Frank', 'Émile', 'eliza', 'Eliza', 'Zoë', 'adam'].map((name, index) => directory(index, name));
    const sorted = prepareDirectories(names, 417).map((record) => record.name);
    // By character codes the order would be Eliza, Frank, Zoë, adam, eliza, Émile: capitals
    // precede small letters and É follows them all. The four checks fail on that order, but leave
    // open which of eliza and Eliza comes first.
    expect(sorted.indexOf('Émile')).toBeGreaterThan(sorted.indexOf('Eliza'));
    expect(sorted.indexOf('Émile')).toBeLessThan(sorted.indexOf('Frank'));
    expect(sorted[0]).toBe('adam');
    expect(sorted[sorted.length - 1]).toBe('Zoë');
  });
});

describe('the directory list', () => {
  // Unsorted on purpose, with one record of local 9 and one whose local is the text '417'. Kept
  // and sorted, the ids become 32, 31, 33.
  const answer = {
    success: true,
    directories: [directory(33, 'Trustees'), directory(40, 'Other local board', 9), stewards, directory(32, 'Executive board', '417')],
  };

  it('asks once, shows the kept directories by name in capitals and stores them', async () => {
    const { service } = await renderScene('directories', undefined, { service: fakeService().on('GET', DIRECTORIES_PATH, answer) });
    // Takes the first request only; a second one would go unnoticed by this line.
    const [request] = service.requestsTo(DIRECTORIES_PATH);
    expect(request.path).toBe(`${DIRECTORIES_PATH}?new_api=true`);
    expect(request.headers.accessToken).toBe('tok123');
    expect(screen.getByRole('header')).toHaveTextContent('HL 417');
    expect(labels()).toEqual(['BACK', 'EXECUTIVE BOARD', 'STEWARDS', 'TRUSTEES']);
    // The stored list is the prepared one, not the raw answer: 40 is missing and the order is
    // already that of the screen, so a later visit can show it as it is.
    expect(JSON.parse((await LocalStore.read('directories')) ?? 'null').map((record: { id: number }) => record.id)).toEqual([32, 31, 33]);
  });

  // The empty list matters as much as the filled one: it is a known result, not a missing one, and
  // must not cause a request.
  it.each([
    ['a stored list', JSON.stringify([stewards]), ['BACK', 'STEWARDS']],
    ['a stored empty list', '[]', ['BACK']],
  ])('shows %s without a request', async (_case, stored, shown) => {
    const { service } = await renderScene('directories', undefined, {
      store: { directories: stored },
      service: fakeService().on('GET', DIRECTORIES_PATH, answer),
    });
    // The service has an answer ready, so zero requests shows that the screen chose not to ask.
    expect(service.requests).toHaveLength(0);
    expect(labels()).toEqual(shown);
  });

  it('asks again when the stored list is damaged', async () => {
    // Text that is not valid JSON must count as no stored list rather than break the screen.
    const { service } = await renderScene('directories', undefined, {
      store: { directories: '{not json' },
      service: fakeService().on('GET', DIRECTORIES_PATH, answer),
    });
    expect(service.requestsTo(DIRECTORIES_PATH)).toHaveLength(1);
    expect(labels()).toEqual(['BACK', 'EXECUTIVE BOARD', 'STEWARDS', 'TRUSTEES']);
  });

  it('alerts on an unsuccessful answer, stores nothing and offers to try again', async () => {
    const fake = fakeService().on('GET', DIRECTORIES_PATH, { success: false });
    await renderScene('directories', undefined, { service: fake });
    expect(showAlert).toHaveBeenCalledWith(undefined, 'something went wrong');
    expect(labels()).toEqual(['BACK', 'TRY AGAIN']);
    // A refused answer must not be stored, or the next visit would take it for a kept list and
    // never ask.
    expect(await LocalStore.read('directories')).toBeNull();
    // Gives the same path a successful answer before the retry, so the second request takes the
    // other branch.
    fake.on('GET', DIRECTORIES_PATH, answer);
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await flush();
    expect(fake.requestsTo(DIRECTORIES_PATH)).toHaveLength(2);
    expect(labels()).not.toContain('TRY AGAIN');
  });

  it('opens a directory with its record, and BACK returns to the hub', async () => {
    // Three scenes are visited, so the hub's resources and the people of directory 31 need answers
    // too, besides the list itself.
    const fake = fakeService()
      .on('GET', DIRECTORIES_PATH, answer)
      .on('GET', PEOPLE_PATH, { success: true, people: [] })
      .on('GET', /resources$/, { success: true, resources: [] });
    await renderScene('myunion', undefined, { service: fake });
    fireEvent.press(screen.getByRole('tab', { name: 'People' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'STEWARDS' }));
    await flush();
    // Three scenes deep, which is why two BACK presses follow before only the hub is left.
    expect(stackKeys()).toEqual(['myunion', 'directories', 'directoryPeople']);
    // The whole record travels as the parameter, not just its id, because the next scene shows the
    // name as its title.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ directory: stewards });
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await flush();
    expect(stackKeys()).toEqual(['myunion']);
  });
});

describe("a directory's people", () => {
  // Neither sorted by name nor by id, so any reordering would show. Tom's photo is an empty string
  // and Ann has none at all; both must lead to the placeholder.
  const people = [
    { id: 2, first_name: 'maria', last_name: 'Lopez', title: 'Chief steward', photo: 'http://127.0.0.1:8417/files/maria.png' },
    { id: 1, first_name: 'Tom', last_name: 'Baker', title: 'Steward', photo: '' },
    { id: 3, first_name: 'Ann', last_name: 'Lee', title: 'Steward' },
  ];

  it('lists the people in the order received, with the placeholder for those without a photo', async () => {
    const { service } = await renderScene(
      'directoryPeople',
      { directory: stewards },
      { service: fakeService().on('GET', PEOPLE_PATH, { success: true, people }) },
    );
    expect(service.requestsTo(PEOPLE_PATH)[0].headers.accessToken).toBe('tok123');
    expect(screen.getByRole('header')).toHaveTextContent('STEWARDS');
    expect(labels()).toEqual(['BACK', 'MARIA LOPEZ, Chief steward', 'TOM BAKER, Steward', 'ANN LEE, Steward']);
    expect(screen.getByText('Chief steward')).toBeTruthy();
    // The pattern matches both test ids, so the result lists picture or placeholder in row order:
    // Maria has a photo, Tom and Ann do not.
    expect(screen.getAllByTestId(/photo$/).map((photo) => photo.props.testID)).toEqual(['person-photo', 'no-photo', 'no-photo']);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it("opens a person's details, whose BACK returns here", async () => {
    await renderScene(
      'directoryPeople',
      { directory: stewards },
      { service: fakeService().on('GET', PEOPLE_PATH, { success: true, people }) },
    );
    fireEvent.press(screen.getByRole('button', { name: 'TOM BAKER' }));
    await flush();
    // backRoute names the scene that BACK leads to, which the press below confirms.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ user: people[1], backRoute: 'directoryPeople' });
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await flush();
    expect(stackKeys()).toEqual(['directoryPeople']);
  });

  it('covers the screen with the Loader while the request runs', async () => {
    // A request that hangs holds the screen in its loading state, so the Loader can be seen after
    // rendering has settled.
    await renderScene('directoryPeople', { directory: stewards }, { service: fakeService().onHang('GET', PEOPLE_PATH) });
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  // The number is the count of alerts: one when the service refuses, none when the request itself
  // fails. The Loader has to go in both cases.
  it.each([
    ['an unsuccessful answer', (fake: ReturnType<typeof fakeService>) => fake.on('GET', PEOPLE_PATH, { success: false }), 1],
    ['a failed request', (fake: ReturnType<typeof fakeService>) => fake.onDrop('GET', PEOPLE_PATH), 0],
  ])('hides the Loader after %s', async (_case, arrange, alerts) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScene('directoryPeople', { directory: stewards }, { service: arrange(fakeService()) });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(showAlert).toHaveBeenCalledTimes(alerts);
    // Restored by hand because the beforeEach here only clears recorded calls and would leave
    // console.error silenced for later cases.
    error.mockRestore();
  });
});
