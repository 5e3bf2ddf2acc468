/*
 * Runs the web push layer in a simulated browser page, with the platform parts it touches (badge
 * functions, display mode, page visibility, event stream, system notifications) replaced by small
 * fakes. The layer keeps its count, current banner and start flag in module variables, so state
 * outlives a single test and the hooks have to put it back. Checks go from the unread count,
 * through a start address, to a pushed message and the local copy posted for it.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { configurePush, postLocalNotification, PushBanner, setIconNumber, titleWithCount } from './index.web';
import type { PushHandlers } from './types';
import { startRequestOf, withoutStartRequest } from './webStart';

/**
 * Fresh mocks on every call, so the calls of one configuration are not counted for the next.
 */
function handlers(): jest.Mocked<PushHandlers> {
  return { onRegister: jest.fn(), onNotification: jest.fn(), onOpened: jest.fn(), onAction: jest.fn(), onRegistrationError: jest.fn() };
}

/**
 * Answers only the standalone query, the one the layer asks before it leaves the count out of the
 * title. `configurable` lets a later call define it again.
 */
function installed(standalone: boolean) {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({ matches: standalone && query === '(display-mode: standalone)' }),
  });
}

// The badge functions go first, so resetting the count calls no mock; the title comes last because
// setting the count rewrites it.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'setAppBadge');
  Reflect.deleteProperty(navigator, 'clearAppBadge');
  setIconNumber(0);
  document.title = 'Halvek 417';
});

describe('the unread count in the web edition', () => {
  it('goes before the page title where no app badge shows it, and 0 shows none', () => {
    document.title = 'Halvek 417';
    setIconNumber(3);
    expect(document.title).toBe('(3) Halvek 417');
    expect(titleWithCount('Halvek 417')).toBe('(3) Halvek 417');
    // The title still reads `(3) Halvek 417` here: the old prefix is stripped before the new one
    // is added, so counts never pile up as `(1) (3) …`.
    setIconNumber(1);
    expect(document.title).toBe('(1) Halvek 417');
    setIconNumber(0);
    expect(document.title).toBe('Halvek 417');
  });

  it('goes on the installed app’s badge through the Badging API, and not in the title', () => {
    // The mocks must return promises, since the layer chains `catch` on the result.
    const setAppBadge = jest.fn(async () => undefined);
    const clearAppBadge = jest.fn(async () => undefined);
    Object.assign(navigator, { setAppBadge, clearAppBadge });
    installed(true);
    setIconNumber(4);
    expect(setAppBadge).toHaveBeenCalledWith(4);
    expect(document.title).toBe('Halvek 417');
    setIconNumber(0);
    expect(clearAppBadge).toHaveBeenCalled();
  });

  it('in a browser tab, where the Badging API draws nothing, the title carries it too', () => {
    const setAppBadge = jest.fn(async () => undefined);
    Object.assign(navigator, { setAppBadge });
    installed(false);
    setIconNumber(2);
    expect(setAppBadge).toHaveBeenCalledWith(2);
    expect(document.title).toBe('(2) Halvek 417');
  });
});

describe('opening the inbox from a notification', () => {
  // The start request is handed over once per load of the module, so this has to be the first test
  // here that configures push with such an address.
  it('a start at the address a system notification opens hands it over once, and leaves a plain address', () => {
    window.history.replaceState(null, '', '/?open=messages&message_id=12');
    const configured = handlers();
    const stop = configurePush(configured);
    expect(configured.onOpened).toHaveBeenCalledTimes(1);
    expect(configured.onOpened).toHaveBeenCalledWith(expect.objectContaining({ data: { message_id: '12' }, userInteraction: true }));
    expect(window.location.search).toBe('');
    stop();
    // The same page set up again (the host shown again) does not open the inbox again.
    window.history.replaceState(null, '', '/?open=messages');
    const again = handlers();
    // Configured and stopped at once: the handover runs synchronously during set-up, so a second
    // one would already have been recorded.
    configurePush(again)();
    expect(again.onOpened).not.toHaveBeenCalled();
  });

  // An empty object is still a request to open the inbox, only without a message; null means there
  // is none.
  it.each([
    ['/?open=messages', {}],
    ['/?open=messages&message_id=12', { messageId: '12' }],
    ['/?open=events', null],
    ['/', null],
  ])('reads the start address %s', (address, request) => {
    expect(startRequestOf(new URL(address, 'http://127.0.0.1:8417').search)).toEqual(request);
  });

  it('drops the request from the address, keeping the rest', () => {
    expect(withoutStartRequest('http://127.0.0.1:8417/?open=messages&message_id=12&x=1#top')).toBe('/?x=1#top');
  });
});

describe('a push on the stream', () => {
  class FakeSource {
    static last: FakeSource | undefined;
    onmessage: ((event: { data: string }) => void) | null = null;
    constructor(readonly url: string) {
      FakeSource.last = this;
    }
    close() {}
  }
  const shownSystem: string[] = [];
  class FakeNotification {
    static permission = 'granted';
    onclick: (() => void) | null = null;
    constructor(title: string) {
      shownSystem.push(title);
    }
    close() {}
  }

  const banner = () => document.querySelector('[data-testid="push-banner"]');

  function showBanner() {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    act(() => root.render(<PushBanner />));
    stops.push(() => act(() => root.unmount()));
  }
  const stops: (() => void)[] = [];

  function pageVisible(visible: boolean) {
    Object.defineProperty(document, 'visibilityState', { value: visible ? 'visible' : 'hidden', configurable: true });
  }

  beforeEach(() => {
    // Emptied in place, because the fake's constructor holds this same array.
    shownSystem.length = 0;
    Object.assign(globalThis, { EventSource: FakeSource, Notification: FakeNotification });
  });
  afterEach(() => {
    // `splice(0)` also empties the list, so no root is unmounted twice.
    stops.splice(0).forEach((stop) => stop());
    Reflect.deleteProperty(globalThis, 'EventSource');
    Reflect.deleteProperty(globalThis, 'Notification');
    pageVisible(true);
  });

  it.each([true, false])('reaches the app’s handler and shows nothing by itself (page visible: %p)', async (visible) => {
    pageVisible(visible);
    // A signed-in member's stream (`webStream.web.test.ts` has how it opens).
    window.localStorage.setItem('accessToken', 'marker');
    window.localStorage.setItem('userData', JSON.stringify({ data: { user: { single_access_token: 'api-token' } } }));
    const ticket = { status: 200, json: async () => ({ success: true, ticket: 't' }) } as Response;
    Object.assign(globalThis, { fetch: jest.fn(async () => ticket) });
    // Cleared so that the wait below ends on this run's source, not on the one left by the
    // previous case.
    FakeSource.last = undefined;
    const configured = handlers();
    const stop = configurePush(configured);
    // The stream opens asynchronously; each pass yields one timer turn. If no source appears, the
    // optional call does nothing and the next expectation fails.
    for (let tries = 0; !FakeSource.last && tries < 1000; tries += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    (FakeSource.last as FakeSource | undefined)?.onmessage?.({ data: '{"title":"For A","data":{"badge":2,"user_id":7}}' });
    // `foreground` is expected true for the hidden page as well.
    expect(configured.onNotification).toHaveBeenCalledWith(expect.objectContaining({ title: 'For A', foreground: true }));
    expect(shownSystem).toEqual([]);
    // Mounted only after the push: the banner reads the current state on mounting, so one set
    // earlier would show.
    showBanner();
    expect(banner()).toBeNull();
    stop();
    window.localStorage.clear();
  });

  it('the copy the app posts is a banner on a visible page and a system notification on a hidden one', () => {
    showBanner();
    pageVisible(false);
    act(() => postLocalNotification({ title: 'Meeting moved', foreground: true }));
    expect(shownSystem).toEqual(['Meeting moved']);
    expect(banner()).toBeNull();
    pageVisible(true);
    act(() => postLocalNotification({ title: 'Meeting moved', foreground: true }));
    expect(banner()).not.toBeNull();
    // Still one: the second post, on the visible page, added no system notification.
    expect(shownSystem).toHaveLength(1);
  });
});
