/*
 * Draws a centred title, a line of explanation and a button, and keeps no state of its own. The
 * caller decides when to mount it, as ListNotice does for a failed list, and a press goes straight
 * to the caller's handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';

import { AppText } from './AppText';
import { COULD_NOT_LOAD_LINE, COULD_NOT_LOAD_TITLE, TRY_AGAIN } from './texts';

export interface CouldNotLoadProps {
  /** Sends the request again. */
  onTryAgain: () => void;
  /**
   * Replaces only the explanation; the title above it stays the same.
   */
  line?: string;
  /** The button's text, e.g. "START AGAIN". */
  actionLabel?: string;
}

/** In place of a list (or a screen) whose request failed: says so, and offers to try again. */
export function CouldNotLoad({ onTryAgain, line = COULD_NOT_LOAD_LINE, actionLabel = TRY_AGAIN }: CouldNotLoadProps) {
  // The shared texts step in only for undefined: an empty string passed as line is kept, and its
  // text element still takes up its margin.
  return (
    <View style={styles.box} testID="could-not-load">
      <AppText size={16} style={styles.title} accessibilityRole="header">
        {COULD_NOT_LOAD_TITLE}
      </AppText>
      <AppText size={13} style={styles.line}>
        {line}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        onPress={onTryAgain}
        style={[styles.button, { backgroundColor: AppConfig.headerColor }]}
        hitSlop={8}
      >
        <AppText size={14} style={styles.buttonText}>
          {actionLabel}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingVertical: 40, alignItems: 'center' },
  title: { fontWeight: 'bold', color: '#222', textAlign: 'center', marginBottom: 8 },
  line: { color: '#555', textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4 },
  buttonText: { color: '#000', fontWeight: 'bold' },
});
