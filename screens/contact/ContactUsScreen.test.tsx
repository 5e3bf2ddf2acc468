/*
 * Renders the contact scene with a mocked address opener and checks the texts taken from the
 * session's local record, the exact addresses handed over on a press, and the alerts raised when a
 * value is empty. The screen fills its rows only after an asynchronous session read, so the cases
 * await the render before they query or press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { openAddress } from '@/platform/linking';
import { sessionRecord } from '@/test/factories';
import { renderScene } from '@/test/renderScene';
import { NO_EMAIL_ADDRESS, NO_PHONE_NUMBER } from '@/screens/union/texts';

jest.mock('@/platform/linking', () => ({ openAddress: jest.fn(async () => true) }));

/**
 * The factory's own local record. Cases spread it and override just the fields under test, so the
 * rest keeps the factory's values.
 */
const local = sessionRecord().data?.local;

// The cases compare whole call lists, so calls left over from an earlier case would fail them.
beforeEach(() => jest.clearAllMocks());

describe('contact my local', () => {
  it('shows the stored ways to reach the local, the address and explanation in capitals', async () => {
    await renderScene('contactus', undefined, { session: sessionRecord({ local: { ...local, address: '417 Union Square, suite 2' } }) });
    expect(screen.getByRole('header')).toHaveTextContent('CONTACT MY LOCAL');
    expect(screen.getByText(' Contact Us')).toBeTruthy();
    expect(screen.getByText('FOR QUESTIONS, CONCERNS AND PROBLEMS, YOU CAN REACH US BY FOLLOWING METHODS')).toBeTruthy();
    expect(screen.getByText('  417 UNION SQUARE, SUITE 2', { exact: false })).toBeTruthy();
    expect(screen.getByText('  (555) 417-0417')).toBeTruthy();
    expect(screen.getByText('  office@halvek417.org')).toBeTruthy();
  });

  it('hands tel: and mailto: with the values exactly as stored to the phone', async () => {
    await renderScene('contactus');
    fireEvent.press(screen.getByRole('link', { name: 'PHONE: (555) 417-0417' }));
    fireEvent.press(screen.getByRole('link', { name: 'E-MAIL: office@halvek417.org' }));
    expect((openAddress as jest.Mock).mock.calls).toEqual([['tel:(555) 417-0417'], ['mailto:office@halvek417.org']]);
  });

  it('alerts instead of opening an empty address', async () => {
    await renderScene('contactus', undefined, { session: sessionRecord({ local: { ...local, phone: '', email: undefined } }) });
    // Presses follow the order on screen, phone before e-mail, and the expected alerts rely on it.
    // Both rows are links even when their values are empty.
    for (const link of screen.getAllByRole('link')) fireEvent.press(link);
    expect(openAddress).not.toHaveBeenCalled();
    expect((showAlert as jest.Mock).mock.calls).toEqual([
      [undefined, NO_PHONE_NUMBER],
      [undefined, NO_EMAIL_ADDRESS],
    ]);
  });
});
