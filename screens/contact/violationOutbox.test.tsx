/*
 * Follows a violation report that got no answer: it is saved on the phone, sent when the
 * connection returns or the outbox starts, and dropped once the service answers or the member
 * signs out. sendOffline puts a report into the outbox through the real form; a case then starts
 * the outbox, sets up a fake service that behaves differently, and brings the connection back. A
 * new fake service takes over from the one before, so requests are counted per service.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Network from 'expo-network';

import { expectConsole } from '@/test/console';
import type { __network } from '@/__mocks__/expo-network';
import { keptCopies } from '@/core/keptCopies';
import { showAlert } from '@/platform/alert';
import { removeSignInKeys } from '@/screens/settings/signOut';
import { fakeService, type FakeService } from '@/test/fakeService';
import { disk } from '@/test/fileSystemMock';
import { flush, renderScene } from '@/test/renderScene';
import { SOMETHING_WENT_WRONG } from '@/ui/texts';

import { SAVED_FOR_LATER, VIOLATION_PROMPT } from './texts';
import { sendWaitingReports, startOutbox, waitingReports } from './violationOutbox';

jest.mock('@/platform/deviceInfo');

/**
 * The mock's controls are not part of the library's own types, hence the cast through unknown.
 */
const network = (Network as unknown as { __network: typeof __network }).__network;
const PATH = '/api/v2/contact_messages';
const STORED = { defaultLocalId: '417', defaultBargainingUnitId: '12', defaultLocationId: '201' };

type Body = Record<string, unknown>;
const bodies = (service: FakeService) => service.requestsTo(PATH).map((request) => request.body as Body);

/** Types a report and presses SEND while the phone has no connection. */
async function sendOffline(text = 'No relief on run 42') {
  // A dropped request fails without any answer. That is what leads to saving; an answer with
  // success false does not.
  const service = fakeService().onDrop('POST', PATH);
  const view = await renderScene('reportviolation', undefined, { store: STORED, service });
  fireEvent.changeText(screen.getByLabelText(VIOLATION_PROMPT), text);
  fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
  // Waiting for this alert makes sure the outbox has reported the save before the case goes on.
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith(undefined, SAVED_FOR_LATER));
  return { service, view };
}

/** The connection comes back after it was lost. */
async function connectionBack() {
  // The loss has to come first, because going online counts as a return only after one.
  network.change(network.OFFLINE);
  network.change(network.ONLINE);
  // A network event gives nothing to await, so the sending is also asked for directly. Where the
  // outbox is listening the two requests for sending overlap, and the cases still expect a single
  // post.
  await sendWaitingReports();
  await flush();
}

/**
 * Starts as a function that does nothing, so the clean-up also works for cases that do not start
 * the outbox.
 */
let stop: () => void = () => undefined;
beforeEach(() => jest.clearAllMocks());
afterEach(() => stop());

describe('a report that gets no answer', () => {
  it('is saved with its client id but without the token, and says so instead of an error', async () => {
    const { service } = await sendOffline();
    const [tried] = bodies(service);
    const [waiting] = await waitingReports();
    expect(waiting.clientId).toBe(tried.clientId);
    // The saved message must equal the posted body in each field but the token.
    expect(waiting.message).toEqual(Object.fromEntries(Object.entries(tried).filter(([key]) => key !== 'accessToken')));
    // Looks through all the files on the fake disk, so a token written anywhere would fail the
    // case.
    expect([...disk.files.keys()].map((uri) => disk.text(uri)).join()).not.toContain('tok123');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText(/^Waiting to be sent \(saved /)).toBeTruthy();
  });

  it('is sent once when the connection comes back: same body and client id, the token from the session', async () => {
    const { service: offline } = await sendOffline();
    const [tried] = bodies(offline);
    stop = startOutbox();
    const online = fakeService().on('POST', PATH, { success: true });
    await connectionBack();
    // The saved copy has no token, so a body equal to the first attempt shows that the token was
    // put back before sending.
    expect(bodies(online)).toEqual([tried]);
    expect(Object.keys(bodies(online)[0])).toEqual(Object.keys(tried));
    expect(await waitingReports()).toEqual([]);
    await waitFor(() => expect(screen.getByText(/^Sent \w+ \d+, \d{4}, /)).toBeTruthy());
    expect(screen.queryByText(/^Waiting to be sent/)).toBeNull();
    // A second return finds nothing left to send, and the count stays at one.
    await connectionBack();
    expect(bodies(online)).toHaveLength(1);
  });

  it('waits again while there is still no answer, and goes at the next return', async () => {
    // A retry that gets no answer is logged as an error, so this case announces it beforehand.
    expectConsole('error', 'A waiting violation report was not sent');
    await sendOffline();
    stop = startOutbox();
    const stillOffline = fakeService().onDrop('POST', PATH);
    await connectionBack();
    expect(bodies(stillOffline)).toHaveLength(1);
    expect(await waitingReports()).toHaveLength(1);
    const online = fakeService().on('POST', PATH, { success: true });
    await connectionBack();
    expect(bodies(online)).toHaveLength(1);
    expect(await waitingReports()).toEqual([]);
  });

  it('is sent at the next start, and only once however often it is asked for meanwhile', async () => {
    const { view } = await sendOffline();
    view.unmount();
    const online = fakeService().on('POST', PATH, { success: true });
    stop = startOutbox();
    // Starting the outbox and both of these calls overlap, yet the report may be posted only once.
    await Promise.all([sendWaitingReports(), sendWaitingReports()]);
    expect(bodies(online)).toHaveLength(1);
  });

  it('is not sent again after the service answered with success false: the standard alert shows', async () => {
    await sendOffline();
    stop = startOutbox();
    // A refusal is an answer too: the report leaves the outbox, and the next return must not post
    // it again.
    const refused = fakeService().on('POST', PATH, { success: false });
    await connectionBack();
    expect(showAlert).toHaveBeenLastCalledWith(undefined, SOMETHING_WENT_WRONG);
    await connectionBack();
    expect(bodies(refused)).toHaveLength(1);
    expect(await waitingReports()).toEqual([]);
  });

  it('is saved even when the member left the form before the request failed', async () => {
    let fail: (error: Error) => void = () => undefined;
    const service = fakeService();
    // The request is held open and its reject function kept, so the case can choose to fail it
    // after the form has been unmounted.
    global.fetch = jest.fn(() => new Promise<Response>((_resolve, reject) => (fail = reject))) as unknown as typeof fetch;
    const view = await renderScene('reportviolation', undefined, { store: STORED, service });
    fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
    await flush();
    view.unmount();
    fail(new TypeError('Network request failed'));
    await waitFor(async () => expect(await waitingReports()).toHaveLength(1));
    // The form is gone by now, so its isAlive check drops the outcome; only the saving remains
    // visible.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('outlives a clearing of the copies kept for offline use, and is still sent', async () => {
    const { service: offline } = await sendOffline();
    // Waiting reports must not be stored among the kept copies, or this clearing would lose them.
    await keptCopies.removeAll();
    expect(await waitingReports()).toHaveLength(1);
    stop = startOutbox();
    const online = fakeService().on('POST', PATH, { success: true });
    await connectionBack();
    // The client id is part of the comparison, so the report keeps its identity through the
    // clearing.
    expect(bodies(online)).toEqual(bodies(offline));
  });

  it('goes with the sign-out', async () => {
    await sendOffline();
    // Signing out empties the outbox as well, so no report waits on the phone for whoever signs in
    // next.
    await removeSignInKeys();
    expect(await waitingReports()).toEqual([]);
  });
});

describe('the connection on the phone', () => {
  it('counts a return only after a loss: a first state or a change of network is no return', async () => {
    // The last step below brings the connection back to a service that drops the request, which
    // logs this error.
    expectConsole('error', 'A waiting violation report was not sent');
    await sendOffline();
    const online = fakeService().on('POST', PATH, { success: true });
    stop = startOutbox();
    // The form still shows, and lists the report once it went.
    await act(() => sendWaitingReports());
    online.requests.length = 0;
    await sendOffline('second');
    const counted = fakeService().onDrop('POST', PATH);
    // The phone was not offline before this event, so it is a change of network and must not
    // trigger sending.
    network.change({ isConnected: true, isInternetReachable: true });
    await flush();
    expect(bodies(counted)).toHaveLength(0);
    // Android: a network that does not reach the internet yet is no return.
    network.change(network.OFFLINE);
    // Connected without reaching the internet still counts as lost. The loss is remembered, so the
    // ONLINE state after it is the return that sends.
    network.change({ isConnected: true, isInternetReachable: false });
    await flush();
    expect(bodies(counted)).toHaveLength(0);
    network.change(network.ONLINE);
    await waitFor(() => expect(bodies(counted)).toHaveLength(1));
  });

  it('stops listening when asked', () => {
    stop = startOutbox();
    expect(network.listenerCount()).toBe(1);
    // The clean-up after the case calls stop once more, so a repeated call has to do no harm.
    stop();
    expect(network.listenerCount()).toBe(0);
  });
});
