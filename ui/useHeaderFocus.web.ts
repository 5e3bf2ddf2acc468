import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

import { installFocusRing } from '@/platform/webDom/focusRing.web';
import { SCENE_HEADER_ATTRIBUTE } from '@/platform/webDom/modalLayer.web';

installFocusRing();

/**
 * The element that takes focus when its scene opens or is returned to, so the
 * keyboard starts at the scene's header ("BACK" is the next stop) instead of
 * wherever the last scene left it.
 */
export function useHeaderFocus() {
  const ref = useRef<View>(null);
  useFocusEffect(
    useCallback(() => {
      const element = ref.current as unknown as HTMLElement | null;
      // An open alert or busy overlay keeps focus; it hands it back when it closes.
      if (!element) return;
      element.setAttribute(SCENE_HEADER_ATTRIBUTE, '');
      if (document.activeElement?.closest('[role="alertdialog"], [role="progressbar"]')) return;
      element.focus({ preventScroll: true });
    }, []),
  );
  return ref;
}
