import { act, fireEvent } from '@testing-library/react-native';
import * as ExpoCalendar from 'expo-calendar';

import type { phoneCalendar as PhoneCalendar } from '@/__mocks__/expo-calendar';
import { showAlert } from '@/platform/alert';

/** The controls of the phone's calendar that the expo-calendar mock stands in for. */
export const phoneCalendar = (ExpoCalendar as unknown as { phoneCalendar: typeof PhoneCalendar }).phoneCalendar;

/** Presses ADD TO CALENDAR and waits, inside act, until its answer has been shown. */
export async function pressAndWaitForAlert(button: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  const before = jest.mocked(showAlert).mock.calls.length;
  await act(async () => {
    fireEvent.press(button);
    const deadline = Date.now() + 10_000;
    while (jest.mocked(showAlert).mock.calls.length === before) {
      if (Date.now() > deadline) throw new Error('No alert came');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  });
}
