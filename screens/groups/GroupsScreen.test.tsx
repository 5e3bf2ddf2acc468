/*
 * Drives the groups list through a fake service and a prepared store: loading, failing and trying
 * again, joining and leaving, and opening a card. The list is answered once with one joined and
 * one unjoined group, and the button on a card then shows whether a change was taken over. Join
 * and leave answers are kept deliberately small in several tests, so that the name and the
 * membership have to come from the list and from the button pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/router';
import type { SceneKey } from '@/navigation/scenes';
import { expectConsole, FAILED_REQUEST_LINE, NOT_JSON_LINE } from '@/test/console';
import { showAlert } from '@/platform/alert';
import { groupRecord } from '@/test/factories';
import { fakeService, type FakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';
import { COULD_NOT_LOAD_TITLE, TRY_AGAIN } from '@/ui/texts';

import { JOIN_FIRST, NO_GROUPS_LINE, NO_GROUPS_TITLE } from './texts';

// The scene table pulls in the PDF and download layers, whose native modules tests lack.

const GROUPS = '/api/v2/locals/417/groups';
const JOIN_3 = '/api/v2/locals/417/groups/3/join';
const LEAVE_2 = '/api/v2/locals/417/groups/2/leave';
/**
 * Only `device_id` may reach the service, as `push-abc`; the record's own `id` of 40 must not be
 * sent in its place.
 */
const DEVICE = JSON.stringify({ id: 40, device_id: 'push-abc' });

/**
 * Group 2 starts as joined and group 3 does not, so the first card offers LEAVE and the second
 * JOIN.
 */
const groups = [
  groupRecord({ id: 2, name: 'Safety Committee', description: 'Keeping the garages safe', member: true }),
  groupRecord({ id: 3, name: 'Young Workers', description: 'Members under 35' }),
];

function service(): FakeService {
  return fakeService().on('GET', GROUPS, { success: true, groups });
}

/**
 * A device is stored unless a test passes its own store; that store replaces the default entirely,
 * so `{}` means no device.
 */
async function openGroups(
  fake = service(),
  store: Record<string, string | null> = { currentDevice: DEVICE },
  params?: { backRoute?: SceneKey },
) {
  return renderScene('groups', params, { service: fake, store });
}

/** A card is named by the group and its description; other controls by their text. */
function button(name: string) {
  // The anchors keep a card apart from its buttons: "Young Workers" matches "Young Workers,
  // Members under 35" but not "JOIN Young Workers". The name goes into the pattern unescaped, so
  // it must not contain special characters.
  return screen.getByRole('button', { name: new RegExp(`^${name}(, .+)?$`) });
}

beforeEach(() => {
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('groups list', () => {
  it('asks for the groups with the token in the query and the header, and shows a card per group in order', async () => {
    const fake = service();
    await openGroups(fake);

    const [request] = fake.requestsTo(GROUPS);
    // Unlike the lists inside a group, this request carries no paging and no member id.
    expect(request.path).toBe(`${GROUPS}?accessToken=tok123`);
    expect(request.headers.accessToken).toBe('tok123');
    expect(screen.getByText('MY GROUPS')).toBeTruthy();
    // The cards draw the names in capitals, while the accessible names of the buttons keep the
    // case of the record.
    expect(screen.getAllByText(/SAFETY COMMITTEE|YOUNG WORKERS/).map((node) => node.props.children)).toEqual([
      'SAFETY COMMITTEE',
      'YOUNG WORKERS',
    ]);
    expect(screen.getByText('Members under 35')).toBeTruthy();
    expect(button('LEAVE Safety Committee')).toBeTruthy();
    expect(button('JOIN Young Workers')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('shows the Loader and no empty texts while the first request runs', async () => {
    await openGroups(fakeService().onHang('GET', GROUPS));
    expect(screen.getByTestId('loader')).toBeTruthy();
    // An unfinished request must not read as "no groups", although the list is just as empty at
    // this point.
    expect(screen.queryByText(NO_GROUPS_TITLE)).toBeNull();
  });

  it('shows the empty texts after an empty list', async () => {
    await openGroups(fakeService().on('GET', GROUPS, { success: true, groups: [] }));
    expect(screen.getByText(NO_GROUPS_TITLE)).toBeTruthy();
    expect(screen.getByText(NO_GROUPS_LINE)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // Each row gives the answer, the expected number of alerts and the console line, if one is
  // written. All three must end the busy state and show the same notice.
  it.each([
    ['an answer without success', (fake: FakeService) => fake.on('GET', GROUPS, { success: false }), 1, null],
    ['a body that is not JSON', (fake: FakeService) => fake.onText('GET', GROUPS, '<html>'), 0, NOT_JSON_LINE],
    ['a dropped connection', (fake: FakeService) => fake.onDrop('GET', GROUPS), 0, FAILED_REQUEST_LINE],
  ])('after %s hides the Loader, alerts only a failed answer and says the list could not load', async (_case, arrange, alerts, written) => {
    if (written) expectConsole('error', written);
    const fake = arrange(fakeService());
    await openGroups(fake);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(showAlert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(showAlert).toHaveBeenCalledWith(undefined, 'something went wrong');
    // A failed load must not claim that there are no groups.
    expect(screen.queryByText(NO_GROUPS_TITLE)).toBeNull();
    expect(screen.getByText(COULD_NOT_LOAD_TITLE)).toBeTruthy();

    // The same service now answers properly, so pressing the button sends a second request. Its
    // empty list has to bring back the ordinary empty texts, which shows that the failure was
    // cleared.
    fake.on('GET', GROUPS, { success: true, groups: [] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN })));
    await flush();
    expect(screen.getByText(NO_GROUPS_TITLE)).toBeTruthy();
  });

  it('shows the empty texts for a list field of the wrong type', async () => {
    // The answer itself succeeded, so a text where the list belongs counts as an empty list and
    // not as a failed load.
    await openGroups(fakeService().on('GET', GROUPS, { success: true, groups: 'none' }));
    expect(screen.getByText(NO_GROUPS_TITLE)).toBeTruthy();
  });

  it.each([
    ['the dashboard without a backRoute', undefined, 'dashboard'],
    ['the hub when opened from it', { backRoute: 'myunion' as const }, 'myunion'],
  ])('BACK leads to %s', async (_case, params, target) => {
    // Where BACK leads counts here, not what that scene then loads.
    await openGroups(service().hangTheRest(), {}, params);
    fireEvent.press(button('BACK'));
    await flush();
    // The groups scene was the first on the stack, and BACK puts the target on top of it.
    expect(stackKeys()).toEqual(['groups', target]);
  });
});

describe('joining and leaving', () => {
  it('joins with the member and device ids, the token only in the header, and turns the button to LEAVE', async () => {
    const fake = service().on('GET', JOIN_3, { success: true, group: { id: 3, name: 'Young Workers' } });
    await openGroups(fake);

    fireEvent.press(button('JOIN Young Workers'));
    await flush();

    const [request] = fake.requestsTo(JOIN_3);
    // The list request has the token in its query as well; here the query holds only the two ids.
    expect(request.path).toBe(`${JOIN_3}?user_id=7&device_id=push-abc`);
    expect(request.headers.accessToken).toBe('tok123');
    // The answer says nothing about membership, so LEAVE can only come from the change that was
    // asked for.
    expect(button('LEAVE Young Workers')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('leaves a group and turns the button to JOIN', async () => {
    // Only the id comes back, yet the card must keep its name, which the JOIN button below is
    // found by.
    const fake = service().on('GET', LEAVE_2, { success: true, group: { id: 2 } });
    await openGroups(fake);

    fireEvent.press(button('LEAVE Safety Committee'));
    await flush();

    expect(fake.requestsTo(LEAVE_2)[0].path).toBe(`${LEAVE_2}?user_id=7&device_id=push-abc`);
    expect(button('JOIN Safety Committee')).toBeTruthy();
  });

  it.each([
    ['no device is stored', null],
    ['the stored device is damaged', '{not json'],
  ])('still joins when %s, with an empty device id', async (_case, stored) => {
    const fake = service().on('GET', JOIN_3, { success: true, group: { id: 3 } });
    await openGroups(fake, { currentDevice: stored });

    fireEvent.press(button('JOIN Young Workers'));
    await flush();

    // The parameter is still sent, with nothing after the equals sign, instead of being left out.
    expect(fake.requestsTo(JOIN_3)[0].path).toBe(`${JOIN_3}?user_id=7&device_id=`);
    expect(button('LEAVE Young Workers')).toBeTruthy();
  });

  // The last two answers succeed but match no card: no group has id 30, and the text '3' is not
  // the number 3. They change nothing and raise no alert.
  it.each([
    ['an answer without success', (fake: FakeService) => fake.on('GET', JOIN_3, { success: false }), 1, null],
    ['a dropped connection', (fake: FakeService) => fake.onDrop('GET', JOIN_3), 0, FAILED_REQUEST_LINE],
    ['a group id that no card has', (fake: FakeService) => fake.on('GET', JOIN_3, { success: true, group: { id: 30 } }), 0, null],
    ['the group id as text', (fake: FakeService) => fake.on('GET', JOIN_3, { success: true, group: { id: '3' } }), 0, null],
  ])('keeps the JOIN button after %s', async (_case, arrange, alerts, written) => {
    if (written) expectConsole('error', written);
    await openGroups(arrange(service()));

    fireEvent.press(button('JOIN Young Workers'));
    await flush();

    expect(button('JOIN Young Workers')).toBeTruthy();
    // The other card must be untouched, whatever came back for group 3.
    expect(button('LEAVE Safety Committee')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledTimes(alerts);
  });
});

describe('touching a card', () => {
  it('opens a joined group with its record', async () => {
    // What opens counts here, not what it then loads.
    await openGroups(service().hangTheRest());
    fireEvent.press(button('Safety Committee'));
    await flush();

    expect(stackKeys()).toEqual(['groups', 'groupDetail']);
    // Only the record is passed, so the group's home has to take the id from it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ group: groups[0] });
  });

  it('asks to join a group first, and opens it after a join', async () => {
    // The source types need an answer too, because the group's home really opens after the join
    // and requests them.
    const fake = service()
      .on('GET', JOIN_3, { success: true, group: { id: 3 } })
      .on('GET', /\/groups\/3\/articles\/source_types/, { success: true, sourceTypes: [] });
    await openGroups(fake);

    fireEvent.press(button('Young Workers'));
    await flush();
    // A group that is not joined gives the hint and leaves the stack as it was.
    expect(showAlert).toHaveBeenCalledWith(undefined, JOIN_FIRST);
    expect(stackKeys()).toEqual(['groups']);

    fireEvent.press(button('JOIN Young Workers'));
    await flush();
    fireEvent.press(button('Young Workers'));
    await flush();
    expect(stackKeys()).toEqual(['groups', 'groupDetail']);
    // The record is the one from the list with `member` set, although the join answer held only an
    // id.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ group: { ...groups[1], member: true } });
  });
});
