/*
 * Compares with toBe, so the phone's answer must be the library's own value, not a rebuilt one.
 */
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from './index';

describe('the window before the first frame, on a phone', () => {
  it('is what the safe-area library was told at start', () => {
    expect(initialSafeAreaMetrics()).toBe(initialWindowMetrics);
  });
});
