/*
 * Draws the bar at the top of a scene: a back control, a title and, when `right` is given, one
 * action. The two controls and the title share one font size, fitted to the app's width. The bar
 * itself carries the focus ref, which the browser build uses to start the keyboard at the header.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { useWayBack, type BackFallback } from '@/navigation/wayBack';

import { pressSlop } from './pressArea';
import { AppText } from './AppText';
import { fontSizeToFit } from './fontSizeToFit';
import { useHeaderFocus } from './useHeaderFocus';

export interface HeaderAction {
  label: string;
  onPress: () => void;
}

/**
 * BACK goes to the scene's `backRoute` when its opener named one, else to `back`; a screen passes
 * `onBack` instead only where BACK does something else.
 */
type WayBack = { back: BackFallback; onBack?: never } | { onBack: () => void; back?: never };

type ScreenHeaderProps = WayBack & {
  title?: string;
  /** Shown in capitals whatever the case of the data. */
  uppercase?: boolean;
  /** Titles from data are cut at the end after this many lines. */
  titleLines?: number;
  backLabel?: string;
  right?: HeaderAction;
  /**
   * Fills the bar, not the texts, which stay black: a colour passed here must leave them readable.
   */
  color?: string;
  textSize?: number;
};

export function ScreenHeader({
  title,
  uppercase,
  titleLines,
  back,
  onBack,
  backLabel = 'BACK',
  right,
  color = AppConfig.headerColor,
  textSize = 14,
}: ScreenHeaderProps) {
  const focusTarget = useHeaderFocus();
  // Hooks must run on each draw, so this one is called even with `onBack`; 'close' then merely
  // fills the argument, as the press takes `onBack` first.
  const goBack = useWayBack(back ?? 'close');
  // For example 14 on a 360-wide window at density 2: 15.75 snaps to 16, less 1 gives 15.
  const size = fontSizeToFit(textSize);
  const shownTitle = uppercase ? (title ?? '').toUpperCase() : (title ?? '');
  return (
    <View ref={focusTarget} tabIndex={-1} style={[styles.bar, { backgroundColor: color }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack ?? goBack}
        style={styles.back}
        {...pressSlop(13)}
      >
        <AppText style={[styles.text, { fontSize: size }]}>{backLabel}</AppText>
      </Pressable>
      <AppText
        accessibilityRole="header"
        style={[styles.text, styles.title, { fontSize: size }]}
        numberOfLines={titleLines}
        ellipsizeMode="tail"
      >
        {shownTitle}
      </AppText>
      {right ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={right.label}
          onPress={right.onPress}
          style={styles.right}
          {...pressSlop(13)}
        >
          <AppText style={[styles.text, { fontSize: size }]}>{right.label}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The bar's 50 must equal `HEADER_HEIGHT`, by which the Loader is placed. Padding of 8 and slop of
 * 13 on both sides add 42 to a control's text height, which takes it past `MIN_PRESS_SIZE`.
 */
const styles = StyleSheet.create({
  bar: { height: 50, width: '100%', flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: 10, paddingVertical: 8 },
  title: { flex: 1, marginLeft: 12, fontWeight: 'bold' },
  right: { marginRight: 10, marginLeft: 8, paddingVertical: 8 },
  text: { color: '#000' },
});
