/*
 * Drives the real sign-in scene against a fake service and follows a sign-in from the typed text
 * to the request, the stored values and the scene on the stack. `service` prepares the answers,
 * `openLogin` renders the scene signed out with a chosen store, and `signIn` types and presses.
 * Spies on `LocalStore` are set after the scene has opened where only the writes of the sign-in
 * itself should count, and before it where the opening read matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectConsole, FAILED_REQUEST_LINE, NOT_JSON_LINE } from '@/test/console';
import { LocalStore } from '@/core/LocalStore';
import { showAlert } from '@/platform/alert';
import { sessionRecord } from '@/test/factories';
import { fakeService, type FakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';

jest.mock('@/app/sceneTable', () => require('./testing/authSceneTable'));
// One fixed Android phone, whatever the preset: these cases are about the bodies sent.
jest.mock('@/platform/deviceInfo');

const SIGN_IN = '/api/v2/user_sessions';

/**
 * Answers a sign-in with a member unless told otherwise. The device list is empty, so a device
 * token in the store counts as unknown and leads to a POST, answered with id 31.
 */
function service(answer: unknown = sessionRecord()): FakeService {
  return fakeService()
    .on('POST', SIGN_IN, answer)
    .on('GET', '/api/v2/devices', { success: true, devices: [] })
    .on('POST', '/api/v2/devices', { success: true, params: { id: 31, device_id: 'push-1' } });
}

/**
 * `store` fills the local storage before the scene opens, as if left there by an earlier run.
 */
async function openLogin(fake: FakeService, store: Record<string, string> = {}) {
  await renderScene('login', undefined, { service: fake, session: null, store });
}

async function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
  });
  // A sign-in goes on after its answer with storage writes and a scene change, so more is flushed
  // here than a single reply needs.
  await flush(10);
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sign-in form checks', () => {
  // Each row gives the typed address and password, the errors expected, and the address that
  // should be sent, null meaning no request at all. Only the address is trimmed: three spaces are
  // a valid password and go out unchanged. With both fields empty, both errors show at once, so
  // the first failed check does not stop the second.
  it.each([
    ['spaces around the address', '  member@halvek417.org ', 'union417', [], 'member@halvek417.org'],
    ['a password of spaces only', 'member@halvek417.org', '   ', [], 'member@halvek417.org'],
    ['a four-letter ending', 'member@halvek417.info', 'union417', ['Email is Invalid'], null],
    ['a one-letter ending', 'member@halvek417.o', 'union417', ['Email is Invalid'], null],
    ['a "+" in the name', 'member+x@halvek417.org', 'union417', ['Email is Invalid'], null],
    ['an empty password', 'member@halvek417.org', '', ['Please enter password'], null],
    ['both empty', '', '', ['Email is Invalid', 'Please enter password'], null],
  ])('%s', async (_name, email, password, errors, sentEmail) => {
    const fake = service();
    await openLogin(fake);
    await signIn(email, password);
    for (const error of errors) expect(screen.getByText(error)).toBeTruthy();
    const sent = fake.requestsTo(SIGN_IN);
    if (sentEmail === null) {
      expect(sent).toHaveLength(0);
      expect(stackKeys()).toEqual(['login']);
    } else {
      expect(sent).toHaveLength(1);
      // Compared as a list of entries because `toEqual` on objects ignores key order, and the
      // order of the body's fields is part of what is checked.
      expect(Object.entries(sent[0].body as object)).toEqual([
        ['device_type', 'Android'],
        ['email', sentEmail],
        ['password', password],
      ]);
      // An exact match: the sign-in request carries no other header.
      expect(sent[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    }
  });

  it('logs the outcome of the address check', async () => {
    await openLogin(service());
    await signIn('nope', 'x');
    expect(console.log).toHaveBeenCalledWith('Email is Not Correct');
    await signIn('member@halvek417.org', 'x');
    expect(console.log).toHaveBeenCalledWith('Email is Correct');
  });

  it('keeps showing the address as typed after the check', async () => {
    // A refused sign-in keeps the form on screen, so the field can still be read afterwards.
    await openLogin(service({ success: false, data: 'unauthorized' }));
    await signIn(' member@halvek417.org ', 'wrong');
    expect(screen.getByPlaceholderText('Email').props.value).toBe(' member@halvek417.org ');
  });
});

describe('sign-in answers', () => {
  // Four different words from the service end in the same alert, so the member is not told which
  // one it was.
  it.each(['unauthorized', 'unprocessable_entity', 'unverified', 'unverified_entity'])(
    'the failure word %s alerts and leaves the form as it was',
    async (word) => {
      await openLogin(service({ success: false, data: word }));
      // Set once the scene is open, so only writes caused by the failed sign-in would be counted.
      const writes = jest.spyOn(LocalStore, 'write');
      await signIn('member@halvek417.org', 'wrong');
      expect(showAlert).toHaveBeenCalledWith(undefined, 'Email/Password is incorrect.');
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.getByPlaceholderText('Password').props.value).toBe('wrong');
      expect(writes).not.toHaveBeenCalled();
      expect(stackKeys()).toEqual(['login']);
    },
  );

  it.each([
    ['no connection', (f: FakeService) => f.onDrop('POST', SIGN_IN), FAILED_REQUEST_LINE],
    ['an answer that is not JSON', (f: FakeService) => f.onText('POST', SIGN_IN, '<html>down</html>', 502), NOT_JSON_LINE],
  ])('%s hides the Loader silently and keeps the form', async (_name, arrange, written) => {
    // Silently for the member: only the console hears of it.
    expectConsole('error', written);
    const fake = service();
    // Runs after `service()` has set its member answer, and puts the failing one in its place for
    // the same path.
    arrange(fake);
    await openLogin(fake);
    await signIn('member@halvek417.org', 'union417');
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('member@halvek417.org');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('union417');
  });

  it('an answer that is neither a failure word nor a member shows the standard alert and stores nothing', async () => {
    // A failure without its `data` word matches none of the known cases and falls through to the
    // general alert.
    await openLogin(service({ success: false }));
    await signIn('member@halvek417.org', 'union417');
    expect(showAlert).toHaveBeenCalledWith(undefined, 'something went wrong');
    await expect(LocalStore.read('accessToken')).resolves.toBeNull();
  });

  it("a member is stored in order and the dashboard takes the sign-in scene's place", async () => {
    await openLogin(service());
    const writes = jest.spyOn(LocalStore, 'write');
    await signIn('member@halvek417.org', 'union417');
    const record = sessionRecord();
    // Only the first five writes are compared, in order; later ones, such as those of the device
    // check, are left out. The whole answer is stored as JSON, and the ids are stored as text.
    expect(writes.mock.calls.slice(0, 5)).toEqual([
      ['accessToken', 'signin-token'],
      ['userData', JSON.stringify(record)],
      ['defaultLocalId', '417'],
      ['defaultBargainingUnitId', '11'],
      ['defaultLocationId', '101'],
    ]);
    // The dashboard is the only scene: the form, password and all, is gone with its scene.
    expect(stackKeys()).toEqual(['dashboard']);
    expect(screen.getByText('dashboard stand-in')).toBeTruthy();
    // Hidden elements are included because a scene lower in the stack may stay mounted but hidden.
    // Finding nothing even so shows that the typed password is gone from the tree.
    expect(screen.queryByPlaceholderText('Password', { includeHiddenElements: true })).toBeNull();
  });

  // The service may give the id as a number or as text: '417' must match this edition's local just
  // as 417 would, while 9 must not.
  it.each([
    ['a member of another local', 9, false],
    ["a member of this edition's local, its id given as text", '417', true],
  ])("%s: signed in only when the local is this edition's", async (_case, localId, signedIn) => {
    // The cast only quiets the type checker; at run time the second row still sends a string.
    const fake = service(sessionRecord({ local: { ...sessionRecord().data!.local!, id: localId as number } }));
    // With a device token in the store a device check would have something to send, so the empty
    // request list below shows that a refused member never got that far.
    await openLogin(fake, { deviceToken: 'push-1' });
    const writes = jest.spyOn(LocalStore, 'write');
    await signIn('member@otherlocal9.org', 'union417');
    expect(stackKeys()).toEqual(signedIn ? ['dashboard'] : ['login']);
    // The checks from here on are for the refused member only.
    if (signedIn) return;
    expect(showAlert).toHaveBeenCalledWith(
      undefined,
      "This app is for members of Halvek Local 417. Your account belongs to another local: please sign in with your own local's app.",
    );
    expect(writes).not.toHaveBeenCalled();
    expect(fake.requestsTo('/api/v2/devices')).toEqual([]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // Covers both ways a value can be missing, undefined and null. The earlier unit '12' and
  // location '201' survive, while the local is still written from the answer.
  it('a member without unit or location leaves the earlier defaults in place', async () => {
    await openLogin(service(sessionRecord({ bargaining_unit: undefined, location: null })), {
      defaultBargainingUnitId: '12',
      defaultLocationId: '201',
    });
    await signIn('nounit@halvek417.org', 'union417');
    await expect(LocalStore.read('defaultBargainingUnitId')).resolves.toBe('12');
    await expect(LocalStore.read('defaultLocationId')).resolves.toBe('201');
    await expect(LocalStore.read('defaultLocalId')).resolves.toBe('417');
  });

  it('the device check finishes under the dashboard', async () => {
    const fake = service();
    // The store holds strings, so the old token here is the text 'null', not an absent value.
    await openLogin(fake, { deviceToken: 'push-1', oldDeviceToken: 'null' });
    await signIn('member@halvek417.org', 'union417');
    await flush(10);
    expect(stackKeys()).toEqual(['dashboard']);
    // The order matters: the list is read first, and only because it does not contain push-1 is
    // the device registered.
    expect(fake.requestsTo('/api/v2/devices').map((r) => r.method)).toEqual(['GET', 'POST']);
    // What is kept is the `params` part of the registration's answer, with the id given by the
    // service; the old token then catches up with the current one.
    await expect(LocalStore.readJson('currentDevice')).resolves.toEqual({ id: 31, device_id: 'push-1' });
    await expect(LocalStore.read('oldDeviceToken')).resolves.toBe('push-1');
  });
});

describe('sign-in screen', () => {
  it('with a stored sign-in token shows no form', async () => {
    // The session passed to the scene is null, so it is the stored token alone that holds the form
    // back.
    await openLogin(service(), { accessToken: 'signin-token' });
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
  });

  it.each([
    ['told no sign-in is stored, shows the form without waiting for a read', { markerAbsent: true }, true],
    ['told nothing, waits for its own read of the marker', undefined, false],
  ])('%s', async (_case, params, formShown) => {
    // In place before the scene is rendered, since the read under test happens as it opens.
    const read = jest.spyOn(LocalStore, 'read');
    // A read that never answers: only what the opener said can show the form.
    read.mockImplementation((key) => (key === 'accessToken' ? new Promise(() => undefined) : Promise.resolve(null)));
    await renderScene('login', params, { service: service(), session: null });
    // With `markerAbsent` the form shows although the read is still pending; without it the screen
    // keeps the form back, as a token might yet turn up.
    expect(screen.queryByRole('button', { name: 'SIGN IN' }) !== null).toBe(formShown);
  });

  it('brings up the e-mail keyboard for the address, keeps autofill and capitals off, and signs in with Enter', async () => {
    await openLogin(service());
    const email = screen.getByPlaceholderText('Email');
    expect(email.props).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'off' });
    fireEvent.changeText(email, 'member@halvek417.org');
    const password = screen.getByPlaceholderText('Password');
    expect(password.props).toMatchObject({ returnKeyType: 'go', autoCapitalize: 'none', autoComplete: 'off' });
    fireEvent.changeText(password, 'union417');
    await act(async () => {
      // Stands for the keyboard's go key: the sign-in starts without the button being pressed.
      fireEvent(password, 'submitEditing');
    });
    await flush(10);
    expect(stackKeys()).toEqual(['dashboard']);
  });

  it('the clear controls empty their fields', async () => {
    await openLogin(service());
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'x@y.org');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Clear email' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear password' }));
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
    // A clear control exists only while its field has text, so it goes away together with the text
    // it removed.
    expect(screen.queryByRole('button', { name: 'Clear email' })).toBeNull();
  });

  it.each([
    ['SIGN UP', 'signup'],
    ['FORGOT PASSWORD', 'forgotpass'],
  ])('%s opens %s', async (label, key) => {
    await openLogin(service());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
    // The new scene is laid on top of the sign-in scene, so going back returns to it; a successful
    // sign-in replaces it instead.
    expect(stackKeys()).toEqual(['login', key]);
  });
});
