/*
 * Runs the web push stream from sign-in to sign-out against a fake EventSource and a fake fetch,
 * so that a test decides what the service answers and when a stream drops. The sign-in is two
 * localStorage entries, and writing them tells nobody; the setIconNumber call after it makes the
 * stream look again, and clearIconNumber ends it. The stream's state lives in module variables
 * that outlast a test, so the stops collected by start are run after each one.
 */
import { clearIconNumber, configurePush, setIconNumber } from './index.web';
import type { PushHandlers } from './types';

// The web edition's push stream belongs to the signed-in member: none before the
// sign-in, one bought with the member's API token after it, none after sign-out
// (and a new push token for whoever signs in next).

class FakeSource {
  /**
   * Closed sources stay in the list, so its length counts the openings of a test, while
   * openSources counts what is still open.
   */
  static all: FakeSource[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeSource.all.push(this);
  }
  close() {
    this.closed = true;
  }
}

const API_TOKEN = 'api-token-of-member-7';
let tickets: { status: number; body: unknown }[];
const fetchMock = jest.fn(async (_url: string, _init?: RequestInit): Promise<Response> => {
  // Queued answers go first; with the queue empty a call gets a ticket numbered by the calls so
  // far, itself included: `ticket-1` for the first.
  const next: { status: number; body: unknown } = tickets.shift() ?? {
    status: 200,
    body: { success: true, ticket: `ticket-${fetchMock.mock.calls.length}` },
  };
  return { status: next.status, json: async () => next.body } as Response;
});

function handlers(): jest.Mocked<PushHandlers> {
  return { onRegister: jest.fn(), onNotification: jest.fn(), onOpened: jest.fn(), onAction: jest.fn(), onRegistrationError: jest.fn() };
}

function signIn() {
  window.localStorage.setItem('accessToken', 'sign-in-marker');
  window.localStorage.setItem('userData', JSON.stringify({ success: true, data: { user: { id: 7, single_access_token: API_TOKEN } } }));
}

function signOut() {
  window.localStorage.removeItem('accessToken');
  window.localStorage.removeItem('userData');
  clearIconNumber();
}

async function until(condition: () => boolean) {
  const deadline = Date.now() + 5000;
  // Needs real timers: on fake ones neither the wait nor Date.now() moves by itself, so the tests
  // on those advance the clock instead.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const openSources = () => FakeSource.all.filter((source) => !source.closed);

let stops: (() => void)[] = [];
beforeEach(() => {
  FakeSource.all = [];
  tickets = [];
  // Clears the calls but keeps the implementation, so the ticket numbers begin at 1 again.
  fetchMock.mockClear();
  window.localStorage.clear();
  Object.assign(globalThis, { EventSource: FakeSource, fetch: fetchMock });
});
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  Reflect.deleteProperty(globalThis, 'EventSource');
});

function start() {
  const configured = handlers();
  stops.push(configurePush(configured));
  return configured;
}

it('opens nothing while nobody is signed in', async () => {
  start();
  setIconNumber(2);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fetchMock).not.toHaveBeenCalled();
  expect(FakeSource.all).toEqual([]);
});

it("opens the member's stream at sign-in with a ticket bought with the API token, and hands its pushes to the app", async () => {
  const configured = start();
  signIn();
  // The look begun by start may have read the empty storage already; asking while it runs sets
  // askedAgain, and openStream looks once more.
  setIconNumber(0);
  await until(() => FakeSource.all.length === 1);
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe('http://127.0.0.1:8417/push/v1/tickets');
  expect(init).toMatchObject({ method: 'POST', headers: { accessToken: API_TOKEN } });
  expect(JSON.parse(String(init?.body))).toEqual({ token: window.localStorage.getItem('webPushToken') });
  expect(FakeSource.all[0].url).toBe('http://127.0.0.1:8417/push/v1/stream?ticket=ticket-1');
  FakeSource.all[0].onmessage?.({ data: '{"title":"For 7","data":{"badge":1,"user_id":7}}' });
  expect(configured.onNotification).toHaveBeenCalledWith(expect.objectContaining({ title: 'For 7', foreground: true }));
  // Counts set while it is open open no second one.
  setIconNumber(3);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(FakeSource.all).toHaveLength(1);
});

it('opens at start for a member already signed in', async () => {
  signIn();
  start();
  await until(() => openSources().length === 1);
});

it('closes at sign-out, forgets the push token and hands the app a new one, and opens nothing after', async () => {
  signIn();
  const configured = start();
  await until(() => openSources().length === 1);
  const before = window.localStorage.getItem('webPushToken');
  signOut();
  // Checked with no wait in between: the closing and the new token are done by the time
  // clearIconNumber returns.
  expect(openSources()).toEqual([]);
  const after = window.localStorage.getItem('webPushToken');
  expect(after).toMatch(/^[0-9a-f]{32}$/);
  expect(after).not.toBe(before);
  expect(configured.onRegister).toHaveBeenLastCalledWith({ token: after });
  setIconNumber(1);
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The one is the source from before the sign-out, closed but still listed.
  expect(FakeSource.all).toHaveLength(1);
});

it('opens nothing when the member signs out while the ticket is being bought', async () => {
  signIn();
  let answer: (() => void) | undefined;
  fetchMock.mockImplementationOnce(
    () =>
      new Promise<Response>((resolve) => {
        answer = () => resolve({ status: 200, json: async () => ({ success: true, ticket: 'late' }) } as Response);
      }),
  );
  start();
  // The sign-out has to fall between the ticket request and its answer; openOnce then finds the
  // generation changed and returns before it makes an EventSource.
  await until(() => answer !== undefined);
  signOut();
  answer?.();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(FakeSource.all).toEqual([]);
});

/** The test on fake timers, back on real ones before the shared clean-up runs. */
function onFakeTimers(test: () => Promise<void>) {
  return async () => {
    jest.useFakeTimers();
    try {
      await test();
    } finally {
      // Stopped while the timers are still fake, so that a pending retry is cleared on the clock
      // that holds it; the emptied list leaves the shared clean-up nothing to repeat.
      stops.forEach((stop) => stop());
      stops = [];
      jest.useRealTimers();
    }
  };
}

it(
  'a refused ticket (the token ended) opens nothing and is not asked again',
  onFakeTimers(async () => {
    tickets = [{ status: 401, body: { success: false } }];
    signIn();
    start();
    // Twice the longest retry delay of 60 s, so a scheduled retry would show as a second call.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(FakeSource.all).toEqual([]);
  }),
);

it(
  'a dropped stream opens again with a new ticket, later each time',
  onFakeTimers(async () => {
    // The drop waits 2 s; the 503 has no ticket in its body, which counts as no answer and sets
    // the next wait of 5 s. The third request finds the queue empty and gets `ticket-3`.
    tickets = [
      { status: 200, body: { success: true, ticket: 'first' } },
      { status: 503, body: {} },
    ];
    signIn();
    start();
    await jest.advanceTimersByTimeAsync(0);
    expect(FakeSource.all.map((source) => source.url)).toEqual(['http://127.0.0.1:8417/push/v1/stream?ticket=first']);
    FakeSource.all[0].onerror?.();
    expect(FakeSource.all[0].closed).toBe(true);
    // The service did not answer the first time again: a longer wait before the next.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(openSources()).toHaveLength(1);
  }),
);
