import { configurePush, setIconNumber, titleWithCount } from './index.web';
import type { PushHandlers } from './types';
import { startRequestOf, withoutStartRequest } from './webStart';

function handlers(): jest.Mocked<PushHandlers> {
  return { onRegister: jest.fn(), onNotification: jest.fn(), onOpened: jest.fn(), onAction: jest.fn(), onRegistrationError: jest.fn() };
}

function installed(standalone: boolean) {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({ matches: standalone && query === '(display-mode: standalone)' }),
  });
}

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
    setIconNumber(1);
    expect(document.title).toBe('(1) Halvek 417');
    setIconNumber(0);
    expect(document.title).toBe('Halvek 417');
  });

  it('goes on the installed app’s badge through the Badging API, and not in the title', () => {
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
    configurePush(again)();
    expect(again.onOpened).not.toHaveBeenCalled();
  });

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
