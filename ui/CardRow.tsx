import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { rowLabel } from './accessibleNames';
import { AppText } from './AppText';

/** One text of a card: its size before scaling, its look, and how many lines it may take. */
export interface CardLine {
  text: string;
  size: number;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

interface CardRowProps {
  /** The lines a screen reader reads as the card's name: the first is the main text, the rest its details. */
  label: [string, ...(string | undefined)[]];
  onPress: () => void;
  /** `card`: a light-grey box apart from its neighbours; `row`: a plain row of a list. */
  look: 'card' | 'row';
  /** The picture or icon before the texts. */
  leading: ReactNode;
  /** The texts beside the picture, one under the other. */
  lines?: CardLine[];
  /** What follows the picture instead of (or after) `lines`. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  linesStyle?: StyleProp<ViewStyle>;
}

/** The cards and rows of the lists: a button with a picture and its texts, read as one element. */
export function CardRow({ label, onPress, look, leading, lines, children, style, linesStyle }: CardRowProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={rowLabel(...label)} onPress={onPress} style={[styles[look], style]}>
      {leading}
      {lines ? (
        <View style={[styles.lines, linesStyle]}>
          {lines.map((line, index) => (
            <AppText
              key={index}
              size={line.size}
              style={line.style}
              numberOfLines={line.numberOfLines}
              ellipsizeMode={line.numberOfLines ? 'tail' : undefined}
            >
              {line.text}
            </AppText>
          ))}
        </View>
      ) : null}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ececec',
    borderRadius: 4,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  lines: { flex: 1, marginLeft: 12 },
});
