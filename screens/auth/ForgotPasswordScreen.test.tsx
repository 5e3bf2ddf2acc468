/*
 * Renders the real recovery scene against a fake service and checks what is sent, what the member
 * sees for each outcome, and what reaches the console. Each case arranges the fake's answer first,
 * opens the scene signed out, then types and presses through `submit`. Alerts and console.log are
 * counted across a case, so their records are cleared before the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { fakeService, type FakeService } from '@/test/fakeService';
import { flush, renderScene } from '@/test/renderScene';

// Jest hoists this call above the imports, so the factory has to `require` its table rather than
// use an imported name.
jest.mock('@/app/sceneTable', () => require('./testing/authSceneTable'));

const RECOVER = '/recover_password';

async function submit(email: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email Address'), email);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
  });
  // Lets the answer and the state changes after it settle, so a test can look at the screen
  // straight away.
  await flush();
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('password recovery', () => {
  it('sends the address as typed with only a Content-Type header, and 200 shows the confirmation', async () => {
    const fake = fakeService().on('POST', RECOVER, { success: true });
    await renderScene('forgotpass', undefined, { service: fake, session: null });
    expect(screen.getByText(' Recover Password')).toBeTruthy();
    await submit('member+tag@halvek417.org');
    // `toEqual` on the headers and body below is exact: an extra header or field would fail the
    // case.
    const [sent] = fake.requestsTo(RECOVER);
    expect(sent.url).toBe('http://127.0.0.1:8417/recover_password');
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent.body).toEqual({ email: 'member+tag@halvek417.org' });
    expect(screen.getByText('Please check your email.')).toBeTruthy();
    expect(
      screen.getByText('An email has been sent to the address you provided with instructions for how to reset your password.'),
    ).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email Address')).toBeNull();
  });

  // A null alert means the confirmation is expected. The bodies are chosen to mislead: 200 comes
  // with an empty text and 500 with success true, so a screen that read the body would fail here.
  it.each([
    ['200 with a body that is not JSON', (f: FakeService) => f.onText('POST', RECOVER, '', 200), null],
    ['404', (f: FakeService) => f.on('POST', RECOVER, { success: false }, 404), 'No user was found with email address you provided.'],
    ['500', (f: FakeService) => f.on('POST', RECOVER, { success: true }, 500), 'Something went wrong.'],
    ['422', (f: FakeService) => f.onText('POST', RECOVER, 'bad', 422), 'Something went wrong.'],
    ['no connection', (f: FakeService) => f.onDrop('POST', RECOVER), 'Network request failed'],
  ])('status %s', async (_name, arrange, alert) => {
    const fake = fakeService();
    arrange(fake);
    await renderScene('forgotpass', undefined, { service: fake, session: null });
    await submit('member@halvek417.org');
    if (alert === null) {
      expect(showAlert).not.toHaveBeenCalled();
      expect(screen.getByText('Please check your email.')).toBeTruthy();
    } else {
      expect(showAlert).toHaveBeenCalledWith(undefined, alert);
      // After a failure the form stays with the address in it, ready for another try.
      expect(screen.getByPlaceholderText('Email Address').props.value).toBe('member@halvek417.org');
    }
  });

  it('sends one ask at a time: taps while one is under way send nothing more', async () => {
    const fake = fakeService().on('POST', RECOVER, { success: false }, 404);
    // The answer is held back until `release()`, which keeps the first ask under way during the
    // next two presses.
    const release = fake.hold(/recover_password/);
    await renderScene('forgotpass', undefined, { service: fake, session: null });
    await submit('member@halvek417.org');
    await submit('member@halvek417.org');
    await submit('member@halvek417.org');
    expect(fake.requestsTo(RECOVER)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Reset Password' }).props.accessibilityState).toMatchObject({ busy: true });
    release();
    await flush();
    // One request gives one 404 alert; the ignored taps leave none behind.
    expect(showAlert).toHaveBeenCalledTimes(1);
    // Answered, the button works again.
    await submit('member@halvek417.org');
    expect(fake.requestsTo(RECOVER)).toHaveLength(2);
  });

  it('refuses an address with a space at its end, and typing clears the error', async () => {
    const fake = fakeService().on('POST', RECOVER, { success: true });
    await renderScene('forgotpass', undefined, { service: fake, session: null });
    // The space at the end is the only fault: recovery checks the raw text, where sign-in trims it
    // first.
    await submit('member@halvek417.org ');
    expect(screen.getByText('Invalid Email')).toBeTruthy();
    expect(fake.requestsTo(RECOVER)).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('inside validate');
    // Searches every logged argument at once, so the address cannot slip out in a later log line
    // either.
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('halvek417.org');
    expect(console.log).toHaveBeenCalledWith('Email is Not Correct');
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'member@halvek417.org');
    expect(screen.queryByText('Invalid Email')).toBeNull();
  });

  it('asks the phone for its e-mail keyboard, without capitals or corrections', async () => {
    await renderScene('forgotpass', undefined, { service: fakeService(), session: null });
    expect(screen.getByPlaceholderText('Email Address').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
  });
});
