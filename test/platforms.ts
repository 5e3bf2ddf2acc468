import { Platform } from 'react-native';

type PhoneOS = 'ios' | 'android';

/**
 * A group of cases that only make sense on one phone platform; skipped under the other preset. A test
 * file using it is one of those the Android preset runs: see ./androidTests.js.
 */
export function describeOn(os: PhoneOS, name: string, cases: () => void) {
  (Platform.OS === os ? describe : describe.skip)(`${name} (${os} only)`, cases);
}
