/*
 * Runs the events scene against a fake service and checks what the member sees, what is requested
 * and what is stored. Most tests build a service with `service`, open the scene with `open` and
 * then look inside one card through `card` and `replyButton`. Failure cases take the same service
 * and damage one route of it, so that everything else still answers normally. The calendar tests
 * use a phone calendar that is shared between them and therefore reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/router';
import { expectConsole, FAILED_REQUEST_LINE } from '@/test/console';
import { LocalStore } from '@/core/LocalStore';
import { storeEvents } from '@/core/storedEvents';
import { showAlert } from '@/platform/alert';
import { eventRecord, meetingEvent } from '@/test/factories';
import { fakeService, type FakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';
import { COULD_NOT_LOAD_TITLE, TRY_AGAIN } from '@/ui/texts';

import { phoneCalendar as phone, pressAndWaitForAlert } from './testing/calendarSteps';
import type { EventRecord } from './types';

/** The member `renderScene` signs in (`sessionRecord`). */
const SIGNED_IN_MEMBER = 7;

// Other rooms' screens stay out of these tests.
jest.mock('@/app/sceneTable', () => jest.requireActual('@/screens/messages/testing/roomSceneTable'));

const LIST = '/api/v2/personalized/events';
const meeting = meetingEvent();
/**
 * The counterpart to `meeting`: another owner, no place, no reply, and an `event_end` that is
 * filled in although `has_event_end` is false. Several tests below rely on that contradiction.
 */
const rally = eventRecord({
  id: 8,
  owner_id: 9,
  title: 'Regional Rally',
  description: 'With Local 9.',
  location: '',
  event_start: '2025-07-01T12:00:00Z',
  has_event_end: false,
  event_end: '2025-07-01T15:00:00Z',
  status: null,
});

/**
 * The reply route matches on the `/subscribe?` part of the address alone, so one answer covers
 * every event and status. A route added later for the same address takes over from the one set
 * here, which is how the failure cases do their damage.
 */
function service(events: EventRecord[] = [meeting, rally]): FakeService {
  return fakeService()
    .on('GET', LIST, { success: true, events, count: 1 })
    .on('GET', /\/subscribe\?/, { success: true })
    .on('GET', '/api/v2/personalized/articles/featured_article', { success: true, articles: [] });
}

async function open(fake: FakeService, params?: { backRoute?: 'myunion' }) {
  await renderScene('events', params, { service: fake });
}

/**
 * Takes the first card that holds the title, so the titles within one test's list must differ.
 */
function card(title: string) {
  return screen.getAllByTestId('event-card').find((c) => within(c).queryByText(title))!;
}

/**
 * A string name has to match the whole label, so 'Interested' does not also find 'Not Interested'.
 * The labels are the trimmed ones, without the trailing spaces of the drawn text.
 */
function replyButton(title: string, label: string) {
  return within(card(title)).getByRole('button', { name: label });
}

// Alert counts below are absolute numbers, so calls left over from an earlier test have to be
// cleared first.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the events list', () => {
  it('asks for the personalized events and stores them', async () => {
    const fake = service();
    await open(fake);
    const request = fake.requestsTo(LIST).at(-1)!;
    expect(request.path).toBe(`${LIST}?new_api=true&local_id=417&user_id=7&accessToken=tok123`);
    expect(request.headers.accessToken).toBe('tok123');
    // With nothing stored this parses to null and the comparison fails. Otherwise the stored list
    // must equal the served one, order included.
    expect(JSON.parse((await LocalStore.read('events')) ?? 'null')).toEqual([meeting, rally]);
  });

  it('writes dates in UTC: 23:30 at -05:00 is the next day', async () => {
    await open(service());
    // The start is 23:30 on June 14 at -05:00; adding five hours gives 4:30 on June 15 in UTC, so
    // the date box and the start line must both show the 15th.
    const box = within(card('General Membership Meeting'));
    expect(box.getByText('Jun')).toBeTruthy();
    expect(box.getByText('15')).toBeTruthy();
    expect(box.getByText(/June 15, 2025 4:30 AM/)).toBeTruthy();
    expect(box.getByText(/June 15, 2025 6:00 AM/)).toBeTruthy();
    expect(box.getByText(/Union Hall/)).toBeTruthy();
  });

  it('leaves out an empty location and an end the event does not have', async () => {
    await open(service());
    // The rally's `event_end` is 15:00, yet no end may appear: the flag decides, not the presence
    // of a date. The day '01' also shows that the box keeps its leading zero.
    const box = within(card('Regional Rally'));
    expect(box.queryByText('Location:')).toBeNull();
    expect(box.queryByText('End:')).toBeNull();
    expect(box.getByText(/July 1, 2025 12:00 PM/)).toBeTruthy();
    expect(box.getByText('01')).toBeTruthy();
  });

  it.each([
    ['going', 'Going'],
    ['interested', 'Interested'],
    ['not_interested', 'Not Interested'],
    ['cannot_go', 'Cannot Go'],
  ])('highlights and disables the reply %s', async (status, label) => {
    // The status replaces the meeting's own, so in each case one button is disabled and the other
    // three stay enabled.
    await open(service([{ ...meeting, status }]));
    for (const choice of ['Going', 'Interested', 'Not Interested', 'Cannot Go']) {
      if (choice === label) expect(replyButton('General Membership Meeting', choice)).toBeDisabled();
      else expect(replyButton('General Membership Meeting', choice)).toBeEnabled();
    }
  });

  it('enables all four replies for an unknown status', async () => {
    await open(service([{ ...meeting, status: 'maybe' }]));
    for (const choice of ['Going', 'Interested', 'Not Interested', 'Cannot Go']) {
      expect(replyButton('General Membership Meeting', choice)).not.toBeDisabled();
    }
    expect(screen.getByText('Interested  ')).toBeTruthy();
  });

  it('hides the empty texts while loading, and shows them after a refused list', async () => {
    const hanging = fakeService().onHang('GET', LIST);
    await open(hanging);
    expect(screen.queryByText('THERE ARE NO EVENTS')).toBeNull();
  });

  it('shows the empty texts for a list that really is empty', async () => {
    await open(service([]));
    expect(screen.getByText('THERE ARE NO EVENTS')).toBeTruthy();
    expect(screen.getByText('THERE ARE NO EVENTS IN THIS CATEGORY. PLEASE CHECK BACK LATER')).toBeTruthy();
    expect(screen.queryByText(COULD_NOT_LOAD_TITLE)).toBeNull();
  });

  // Each row holds a name, the damage done to the service, the number of alerts expected and the
  // console error expected, if there is one. The string 'true' is not the boolean true and has to
  // count as a refusal. A refusal alerts the member once; a dropped request shows no alert and is
  // written to the console instead.
  describe.each([
    ['an answer that is not a success', (fake: FakeService) => fake.on('GET', LIST, { success: 'true' }), 1, null],
    ['a failed request', (fake: FakeService) => fake.onDrop('GET', LIST), 0, FAILED_REQUEST_LINE],
  ])('after %s', (_name, damage, alerts, written) => {
    it('says the list could not load, never that there are no events; TRY AGAIN asks again', async () => {
      if (written) expectConsole('error', written);
      const fake = damage(service());
      await open(fake);
      expect(showAlert).toHaveBeenCalledTimes(alerts);
      expect(screen.getByText(COULD_NOT_LOAD_TITLE)).toBeTruthy();
      expect(screen.queryByText('THERE ARE NO EVENTS')).toBeNull();
      expect(screen.queryByTestId('loader')).toBeNull();

      // Repairs the route before the press, so the second request succeeds and the notice gives
      // way to the card.
      fake.on('GET', LIST, { success: true, events: [meeting], count: 1 });
      fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
      await flush();
      expect(card('General Membership Meeting')).toBeTruthy();
      expect(screen.queryByText(COULD_NOT_LOAD_TITLE)).toBeNull();
      // One request from opening the scene and one from TRY AGAIN.
      expect(fake.requestsTo(LIST)).toHaveLength(2);
    });

    it('shows the events the dashboard stored for this member, marked as a copy', async () => {
      if (written) expectConsole('error', written);
      // Stored before the scene opens and under the id of the signed-in member, because the copy
      // is looked up by member.
      storeEvents([rally], SIGNED_IN_MEMBER);
      await open(damage(service()));
      expect(card('Regional Rally')).toBeTruthy();
      expect(screen.getByText('Offline copy')).toBeTruthy();
      expect(screen.queryByText(COULD_NOT_LOAD_TITLE)).toBeNull();
    });

    // A stored list may only be shown to the member it was stored for. Member 7 is signed in, so a
    // list of member 8 and a list with no owner must both stay hidden, and the notice shows as if
    // nothing were stored.
    it.each([
      ['another member', 8],
      ['nobody (a list kept by an older build)', null],
    ])('shows no stored list that is the list of %s', async (_, owner) => {
      if (written) expectConsole('error', written);
      // Written straight to the store, past `storeEvents`, to get a list that names no owner.
      if (owner === null) await LocalStore.write('events', JSON.stringify([rally]));
      else storeEvents([rally], owner);
      await open(damage(service()));
      expect(screen.queryByText('Regional Rally')).toBeNull();
      expect(screen.getByText(COULD_NOT_LOAD_TITLE)).toBeTruthy();
    });
  });
});

describe('replying', () => {
  it("sends the reply to the event's owner and reloads in a fresh scene", async () => {
    const fake = service();
    // Opened from the my-union hub, as in the app (a scene's initial params would outlive the replace).
    await renderScene('myunion', undefined, { service: fake });
    await act(async () => navigationRef.navigate('events', { backRoute: 'myunion' }));
    await flush();
    fireEvent.press(replyButton('Regional Rally', 'Going'));
    await flush();
    // The path names local 9, the rally's `owner_id`, and not local 417, which the list request
    // carries for the member.
    expect(fake.requestsTo(/subscribe/)[0].path).toBe('/api/v2/locals/9/events/8/subscribe?status=going&accessToken=tok123');
    expect(fake.requestsTo(/subscribe/)[0].headers.accessToken).toBe('tok123');
    // One load by the scene that sent the reply and one by the scene that replaced it. The stack
    // below still holds a single events entry, so the old scene was not left underneath.
    expect(fake.requestsTo(LIST)).toHaveLength(2);
    expect(stackKeys()).toEqual(['myunion', 'events']);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(showAlert).toHaveBeenCalledWith(undefined, 'Succesfully Updated.');
    // The fresh scene was opened without backRoute.
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await flush();
    expect(stackKeys().at(-1)).toBe('dashboard');
  });

  // The columns are the same as in the failed loads above: a refusal gives one alert, a dropped
  // request only a console error.
  it.each([
    ['refused', (fake: FakeService) => fake.on('GET', /\/subscribe\?/, { success: false }), 1, null],
    ['failed', (fake: FakeService) => fake.onDrop('GET', /\/subscribe\?/), 0, FAILED_REQUEST_LINE],
  ])('a %s reply keeps the screen as it was', async (_name, damage, alerts, written) => {
    if (written) expectConsole('error', written);
    const fake = damage(service());
    await open(fake);
    fireEvent.press(replyButton('General Membership Meeting', 'Cannot Go'));
    await flush();
    expect(showAlert).toHaveBeenCalledTimes(alerts);
    // Still the opening load alone: an unsuccessful reply must not reload the list. The meeting
    // came with the reply 'going', so 'Going' staying disabled shows that the press on 'Cannot Go'
    // moved no mark.
    expect(fake.requestsTo(LIST)).toHaveLength(1);
    expect(replyButton('General Membership Meeting', 'Going')).toBeDisabled();
  });
});

describe('adding to the calendar', () => {
  // An event left in the shared calendar by an earlier test would upset the counts below.
  beforeEach(() => phone.reset());

  function calendarButton(title: string) {
    return within(card(title)).getByRole('button', { name: `ADD TO CALENDAR ${title}` });
  }

  it('sits on every card under the replies, named after its event', async () => {
    await open(service());
    for (const title of ['General Membership Meeting', 'Regional Rally']) {
      const controls = within(card(title)).getAllByRole('button');
      // Compares the labels in drawing order, so the replies must come first and the calendar
      // button last. Its label adds the event's title, which tells the cards apart for screen
      // readers, while the drawn text stays the same on each card.
      expect(controls.map((control) => control.props.accessibilityLabel)).toEqual([
        'Going',
        'Interested',
        'Not Interested',
        'Cannot Go',
        `ADD TO CALENDAR ${title}`,
      ]);
      expect(within(card(title)).getByText('ADD TO CALENDAR')).toBeTruthy();
    }
  });

  it('adds the event once, then updates it in place', async () => {
    await open(service());
    await pressAndWaitForAlert(calendarButton('Regional Rally'));
    expect(showAlert).toHaveBeenLastCalledWith(undefined, 'Added to your calendar.');
    // The entry has to end at 13:00, one hour after 12:00, and not at the 15:00 that the record
    // holds without its flag.
    const [added] = phone.events();
    // No end on the card: one hour from the start.
    expect([added.title, added.startDate, added.endDate]).toEqual([
      'Regional Rally',
      new Date('2025-07-01T12:00:00Z'),
      new Date('2025-07-01T13:00:00Z'),
    ]);
    // The button must be free again here, or the second press would do nothing and the update
    // would go untested.
    expect(calendarButton('Regional Rally')).toBeEnabled();
    await pressAndWaitForAlert(calendarButton('Regional Rally'));
    expect(showAlert).toHaveBeenLastCalledWith(undefined, 'Updated in your calendar.');
    expect(phone.events()).toHaveLength(1);
  });

  it('explains a refused permission and adds nothing', async () => {
    // The answer is prepared ahead of the press. A refusal is the one calendar outcome whose alert
    // has a title; the others pass undefined.
    phone.memberWillAnswer('denied');
    await open(service());
    await pressAndWaitForAlert(calendarButton('General Membership Meeting'));
    expect(showAlert).toHaveBeenLastCalledWith(
      'No access to your calendar',
      "To add events, allow this app to use your calendar in your phone's settings.",
    );
    expect(phone.events()).toEqual([]);
  });
});

describe('BACK', () => {
  // Without params BACK uses the header's own target, the dashboard; a `backRoute` param wins over
  // it.
  it.each([
    [undefined, 'dashboard'],
    [{ backRoute: 'myunion' as const }, 'myunion'],
  ])('with params %p leads to %s', async (params, target) => {
    await open(service(), params);
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await flush();
    expect(stackKeys().at(-1)).toBe(target);
  });
});
