import { useRef } from 'react';
import type { View } from 'react-native';

/**
 * The element that takes focus when its scene opens. Phones move the screen
 * reader to a new screen themselves, so there is nothing to do here.
 */
export function useHeaderFocus() {
  return useRef<View>(null);
}
