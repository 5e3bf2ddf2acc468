import { Platform } from 'react-native';

type PhoneOS = 'ios' | 'android';

/** A group of cases that only make sense on one phone platform; skipped under the other preset. */
export function describeOn(os: PhoneOS, name: string, cases: () => void) {
  (Platform.OS === os ? describe : describe.skip)(`${name} (${os} only)`, cases);
}
