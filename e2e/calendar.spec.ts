/*
 * Downloads events through the app's ADD TO CALENDAR buttons and checks the resulting .ics files
 * against what the service reports for the same events. Each test first asks the service over HTTP
 * for the expected values, then drives the page as the same member and compares the two. A file is
 * examined in two ways: eventOf looks at the raw text, where escapes are still visible, and
 * readBack lets ical.js parse it and compares the decoded values. The helpers icsText and utcStamp
 * turn service values into the raw form that eventOf returns.
 */
import { readFileSync } from 'node:fs';

import type { Download, Page } from '@playwright/test';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import ICAL from 'ical.js';

import { expect, memberEvents, newMember, openSignedIn, signInAnswer, test } from './support/fixtures';
import { named } from './support/names';

// dayjs.utc comes from this plugin, so it must be registered before a test calls utcStamp or
// dayjs.utc.
dayjs.extend(utc);

/**
 * event_start may come with an offset or without one; the tests read a value without an offset as
 * UTC. A null location has to lead to a file with no LOCATION line.
 */
interface ServiceEvent {
  id: number;
  owner_id: number;
  title: string;
  description: string;
  location: string | null;
  event_start: string;
  has_event_end: boolean;
  event_end: string | null;
}

/** The one VEVENT of a downloaded file as written, after checking the file's frame. */
async function eventOf(download: Download): Promise<Record<string, string>> {
  const text = readFileSync(await download.path(), 'utf8');
  // Lines end in CRLF and are folded at 75 octets (RFC 5545, 3.1).
  expect(text.endsWith('\r\n')).toBe(true);
  // With the CRLF pairs taken out, a CR or LF still in the text is a bare one, which the format
  // does not allow as a line end.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  // The limit is in bytes, not characters, so accented letters count more than once in UTF-8. This
  // has to run on the folded text, because the unfolding below joins lines past 75.
  for (const line of text.split('\r\n')) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
  const lines = text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter(Boolean);
  expect(lines[0]).toBe('BEGIN:VCALENDAR');
  expect(lines.at(-1)).toBe('END:VCALENDAR');
  expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
  // The slice leaves out both marker lines, so the record holds the properties of the event and
  // none of the calendar around it.
  const body = lines.slice(lines.indexOf('BEGIN:VEVENT') + 1, lines.indexOf('END:VEVENT'));
  return Object.fromEntries(
    body.map((line) => {
      // Splits at the first colon, so a value with colons of its own stays whole. Parameters stay
      // in the key: "DTSTART;TZID=X:2025" would be stored under "DTSTART;TZID=X", and a check on
      // plain DTSTART would then fail.
      const colon = line.indexOf(':');
      return [line.slice(0, colon), line.slice(colon + 1)];
    }),
  );
}

/** The file as a calendar program reads it. */
async function readBack(download: Download) {
  // ICAL.parse throws on text it cannot read, so a malformed file fails the test here, before a
  // property is compared.
  const calendar = new ICAL.Component(ICAL.parse(readFileSync(await download.path(), 'utf8')));
  expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
  expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();
  const [vevent, ...more] = calendar.getAllSubcomponents('vevent');
  expect(more).toHaveLength(0);
  const event = new ICAL.Event(vevent);
  // Text comes back unescaped and times as UTC ISO strings, so callers compare with the service's
  // values directly. The zone names are returned as well, because a converted instant alone would
  // not show which zone the file was written in.
  return {
    uid: event.uid,
    summary: event.summary,
    location: event.location,
    description: event.description,
    start: event.startDate.toJSDate().toISOString(),
    end: event.endDate.toJSDate().toISOString(),
    zones: [event.startDate.zone?.tzid, event.endDate.zone?.tzid],
  };
}

/**
 * The backslash must be escaped first. "a;b" becomes "a\;b"; if backslashes came last, the one
 * just added would be doubled, giving "a\\;b".
 */
function icsText(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/**
 * A string with an offset is converted and one without is taken as UTC, so 23:30 at -05:00 gives
 * T043000Z on the following day.
 */
function utcStamp(value: string | dayjs.Dayjs): string {
  return dayjs.utc(value).format('YYYYMMDD[T]HHmmss[Z]');
}

/**
 * The wait for the download starts before the click, since a quick download could otherwise be
 * over before anyone listens. The visible filter leaves out buttons that match but are not shown;
 * a click fails when several elements match.
 */
async function download(page: Page, button: string): Promise<Download> {
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button, exact: true }).locator('visible=true').click(),
  ]);
  return file;
}

test.describe('events into the calendar', () => {
  // A phone far west of UTC: the file must still carry the service's instants.
  test.use({ timezoneId: 'America/Chicago' });

  test('each event card downloads its event as an .ics file, the same UID each time', async ({ page, request }) => {
    const member = await newMember(request);
    const answer = await signInAnswer(request, member);
    const events = (await memberEvents(request, answer)).events as unknown as ServiceEvent[];
    const night = events.find((event) => event.title.startsWith('Contract Ratification Vote'))!;
    // Without an end, and without an offset (UTC).
    const training = events.find((event) => event.title === 'Steward Training')!;
    // An event owned by a local other than 417, needed below to show that the UID follows the
    // owner.
    const rally = events.find((event) => event.owner_id !== 417)!;

    await openSignedIn(page, member);
    await page.getByRole('button', { name: named('UPCOMING EVENTS') }).click();
    await expect(page.getByTestId('event-card').filter({ hasText: night.title }).getByText('ADD TO CALENDAR')).toBeVisible();

    const first = await download(page, `ADD TO CALENDAR ${night.title}`);
    expect(first.suggestedFilename()).toBe(`event-${night.id}.ics`);
    const vevent = await eventOf(first);
    // Compares raw text, so expected titles, places and descriptions go through icsText first.
    expect(vevent).toMatchObject({
      UID: `event-${night.id}.local-417@orvantamobile`,
      DTSTART: utcStamp(night.event_start),
      DTEND: utcStamp(night.event_end!),
      SUMMARY: icsText(night.title),
      LOCATION: icsText(night.location!),
      DESCRIPTION: icsText(night.description),
    });
    // 23:30 at -05:00: the next day in UTC.
    expect(vevent.DTSTART.endsWith('T043000Z')).toBe(true);
    // The same file again, now decoded: commas, semicolons and line breaks must come back exactly
    // as the service sent them.
    expect(await readBack(first)).toEqual({
      uid: vevent.UID,
      summary: night.title,
      location: night.location,
      description: night.description,
      start: dayjs.utc(night.event_start).toISOString(),
      end: dayjs.utc(night.event_end).toISOString(),
      zones: ['UTC', 'UTC'],
    });

    const again = await eventOf(await download(page, `ADD TO CALENDAR ${night.title}`));
    expect(again.UID).toBe(vevent.UID);

    const noEnd = await eventOf(await download(page, `ADD TO CALENDAR ${training.title}`));
    // The Z states the UTC reading outright, so a file that took the time as Chicago local time
    // would be hours off and fail.
    expect(noEnd.DTSTART).toBe(utcStamp(`${training.event_start}Z`));
    // With no end from the service, the file is expected to end one hour after the start.
    expect(noEnd.DTEND).toBe(utcStamp(dayjs.utc(training.event_start).add(1, 'hour')));
    expect(noEnd.LOCATION).toBeUndefined();

    const otherLocal = await eventOf(await download(page, `ADD TO CALENDAR ${rally.title}`));
    expect(otherLocal.UID).toBe(`event-${rally.id}.local-${rally.owner_id}@orvantamobile`);

    // The replies still work beside it.
    await expect(page.getByTestId('event-card').filter({ hasText: night.title }).getByRole('button', { name: 'Going' })).toBeEnabled();
  });

  test("a group's event downloads as an .ics file too", async ({ page, request }) => {
    const member = await newMember(request);
    const answer = await signInAnswer(request, member);
    const headers = { accessToken: answer.data.user.single_access_token };
    const query = `accessToken=${headers.accessToken}&page=1&start=0&user_id=${answer.data.user.id}`;
    const groups = (await (await request.get('/api/v2/locals/417/groups', { headers })).json()).groups as { id: number; name: string }[];
    const safety = groups.find((group) => group.name === 'Safety Committee')!;
    // The member joins over HTTP before the page opens, so the steps in the app begin with a
    // member already in the group.
    await request.get(`/api/v2/locals/417/groups/${safety.id}/join?user_id=${answer.data.user.id}&device_id=`, { headers });
    const list = await (await request.get(`/api/v2/locals/417/groups/${safety.id}/events?${query}`, { headers })).json();
    const meeting = (list.events as { id: number; title: string; description: string; starts_at: string }[]).find(
      (event) => event.title === 'Committee Meeting',
    )!;

    await openSignedIn(page, member);
    await page
      .getByRole('button', { name: named('MY GROUPS') })
      .locator('visible=true')
      .click();
    await page
      .getByRole('button', { name: named('Safety Committee') })
      .locator('visible=true')
      .click();
    await page.getByRole('button', { name: 'Events', exact: true }).locator('visible=true').click();
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'ADD TO CALENDAR Committee Meeting', exact: true }).locator('visible=true').click(),
    ]);
    expect(file.suggestedFilename()).toBe(`event-${meeting.id}.ics`);
    expect((await readBack(file)).description).toBe(meeting.description);
    // The UID starts with "group-event-" where the cards above use "event-", so a group event and
    // a local event with the same id number stay apart in a calendar.
    expect(await eventOf(file)).toMatchObject({
      UID: `group-event-${meeting.id}.local-417@orvantamobile`,
      SUMMARY: 'Committee Meeting',
      DESCRIPTION: icsText(meeting.description),
      DTSTART: utcStamp(meeting.starts_at),
      DTEND: utcStamp(dayjs.utc(meeting.starts_at).add(1, 'hour')),
    });
  });
});
