/*
 * Starts the app from a link, or sends it one while it runs, and checks the resulting stack and
 * the parameters of the top scene. The mocked expo-linking supplies the links: a starting link
 * must be set before the render, while a later one goes to the listener the running app has
 * registered. Signed in, a linked scene lies above the dashboard; signed out, its path waits in
 * the sign-in scene until the form is sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { LocalStore } from '@/core/LocalStore';
import { navigationRef } from '@/navigation/router';
import { sessionRecord } from '@/test/factories';
import { fakeService } from '@/test/fakeService';
import { flush, stackKeys } from '@/test/renderScene';

import { AppRouter } from './AppRouter';

jest.mock('@/platform/deviceInfo');

/**
 * The cast adds the controls of the expo-linking mock, which the real module's types do not know.
 */
const linking = Linking as typeof Linking & {
  __startWith: (url: string) => void;
  __open: (url: string) => void;
  __listeners: () => number;
  __reset: () => void;
};

/**
 * The optional chaining gives undefined for both fields while no route exists, so a comparison
 * fails with a readable difference instead of throwing.
 */
function top() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

async function signedIn() {
  await LocalStore.write('accessToken', 'signin-token');
  await LocalStore.write('userData', JSON.stringify(sessionRecord()));
}

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  linking.__reset();
  // Every scene waits for its answers: only where the links lead counts here.
  fakeService()
    .on('POST', '/api/v2/user_sessions', sessionRecord())
    .on('GET', '/api/v2/devices', { success: true, devices: [] })
    .hangTheRest();
});

describe('links into the phone app', () => {
  // Both link forms must give the same parameters. Feed, article and event ids become numbers, as
  // in 3 and 41, while a message id stays the string '12'. The tap value differs from run to run,
  // so only its type is checked.
  it.each([
    ['orvantamobile://message/12', 'messages', { openMessage: { messageId: '12', tap: expect.any(Number) } }],
    ['orvantamobile://article/3/41', 'featuredArticle', { feedId: 3, articleId: 41 }],
    ['orvantamobile://event/7', 'events', { eventId: 7 }],
    ['https://members.halvek417.org/article/3/41', 'featuredArticle', { feedId: 3, articleId: 41 }],
    ['https://members.halvek417.org/message/12', 'messages', { openMessage: { messageId: '12', tap: expect.any(Number) } }],
  ])('a cold start from %s, signed in, opens its scene above the dashboard', async (url, scene, params) => {
    await signedIn();
    linking.__startWith(url);
    render(<AppRouter />);
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard', scene]));
    expect(top()).toEqual({ name: scene, params });
  });

  it('a cold start from a link waits for the sign-in marker, as a start by a tap does', async () => {
    await signedIn();
    // The real method is bound before the spy replaces it. Calling LocalStore.read inside the mock
    // would call the mock again without end.
    const read = LocalStore.read.bind(LocalStore);
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    jest.spyOn(LocalStore, 'read').mockImplementation(async (key) => {
      // Only the token read is held back. Other keys answer as usual, so a blank screen can be put
      // down to the missing marker.
      if (key === 'accessToken') await held;
      return read(key);
    });
    linking.__startWith('orvantamobile://message/12');
    render(<AppRouter />);
    await flush();
    // Until the marker is known there is no navigator at all, not even an empty or provisional
    // scene that the link could be opened on.
    expect(navigationRef.isReady()).toBe(false);
    expect(screen.toJSON()).toBeNull();
    await act(async () => answer());
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard', 'messages']));
  });

  it('a cold start from a link, signed out: the sign-in form, then the linked scene above the dashboard', async () => {
    linking.__startWith('orvantamobile://article/3/41');
    render(<AppRouter />);
    await waitFor(() => expect(stackKeys()).toEqual(['login']));
    // The link is carried as a path without its scheme, and the sign-in uses it to build the
    // two-scene stack expected below.
    expect(top().params).toMatchObject({ then: '/article/3/41' });
    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'member@halvek417.org');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'union417');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard', 'featuredArticle']));
    expect(top()).toEqual({ name: 'featuredArticle', params: { feedId: 3, articleId: 41 } });
  });

  it('a link while the app runs opens its scene as openScene does, back to an instance already open', async () => {
    await signedIn();
    render(<AppRouter />);
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard']));
    // A second listener would handle each link twice.
    expect(linking.__listeners()).toBe(1);
    act(() => linking.__open('orvantamobile://event/7'));
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard', 'events']));
    act(() => linking.__open('https://members.halvek417.org/message/12'));
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard', 'events', 'messages']));
    // An events scene already lies beneath messages, so the stack goes back to it rather than
    // growing to four. Messages is dropped, and the event id changes from 7 to 8.
    act(() => linking.__open('orvantamobile://event/8'));
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard', 'events']));
    expect(top().params).toEqual({ eventId: 8 });
  });

  it.each([
    ['another domain', 'https://elsewhere.example/message/12'],
    ['an address of no scene', 'orvantamobile://nowhere/12'],
    ["a page address (never opened in the app's frame from a link)", 'orvantamobile://web?url=https://elsewhere.example'],
  ])('%s leaves the dashboard as it is', async (_what, url) => {
    await signedIn();
    linking.__startWith(url);
    render(<AppRouter />);
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard']));
    // The same link is tried a second time through the listener, because a starting link and one
    // that arrives later reach the app by different ways.
    act(() => linking.__open(url));
    expect(stackKeys()).toEqual(['dashboard']);
  });
});
