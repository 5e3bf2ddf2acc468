import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardForm } from './KeyboardForm';

// The profile's and the report's fields sit in this column: with the keyboard up, the column ends
// where the keyboard starts, and the fields below that point scroll into view.

const WINDOW_HEIGHT = 844;
const KEYBOARD_HEIGHT = 336;
// The form below the header: 60 points into the page, to the page's bottom.
const FORM_FRAME = { x: 0, y: 60, width: 390, height: 700 };
const metrics = { frame: { x: 0, y: 0, width: 390, height: WINDOW_HEIGHT }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/** The system shows the keyboard, with the event KeyboardAvoidingView listens to on each platform (KeyboardAvoidingView.js:206-212). */
function showKeyboard() {
  const endCoordinates = { screenX: 0, screenY: WINDOW_HEIGHT - KEYBOARD_HEIGHT, width: 390, height: KEYBOARD_HEIGHT };
  const event = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  act(() => DeviceEventEmitter.emit(event, { endCoordinates, duration: 0, easing: 'keyboard' }));
}

function columnStyle(column: ReturnType<typeof screen.UNSAFE_getByType>) {
  return StyleSheet.flatten(column.findByType(View).props.style) as { paddingBottom?: number; height?: number };
}

it('gives way to the keyboard by as much as it covers of the form, and scrolls the fields', async () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <KeyboardForm>
        <TextInput accessibilityLabel="Phone Number" />
      </KeyboardForm>
    </SafeAreaProvider>,
  );
  const column = screen.UNSAFE_getByType(KeyboardAvoidingView);
  const { keyboardVerticalOffset, behavior } = column.props as { keyboardVerticalOffset: number; behavior: string };
  expect(keyboardVerticalOffset).toBe(metrics.insets.top);
  fireEvent(column.findByType(View), 'layout', { nativeEvent: { layout: FORM_FRAME }, persist: () => undefined });
  showKeyboard();
  // The page starts below the top inset: the form's bottom, in the window, less the keyboard's top.
  const covered = FORM_FRAME.y + FORM_FRAME.height + keyboardVerticalOffset - (WINDOW_HEIGHT - KEYBOARD_HEIGHT);
  if (Platform.OS === 'ios') {
    expect(behavior).toBe('padding');
    await waitFor(() => expect(columnStyle(column).paddingBottom).toBe(covered));
  } else {
    expect(behavior).toBe('height');
    await waitFor(() => expect(columnStyle(column).height).toBe(FORM_FRAME.height - covered));
  }
  expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  expect(screen.getByLabelText('Phone Number')).toBeTruthy();
});
