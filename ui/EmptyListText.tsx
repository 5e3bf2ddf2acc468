/*
 * Stacks the given lines in a padded, centred box, scaling the font size here and passing it
 * through the style.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { fontSizeToFit } from './fontSizeToFit';

interface EmptyListTextProps {
  lines: string[];
}

/** The centred texts a list shows when it has nothing to show. */
export function EmptyListText({ lines }: EmptyListTextProps) {
  // Each text doubles as its React key, so the lines must differ from one another.
  return (
    <View style={styles.box}>
      {lines.map((line) => (
        <AppText key={line} style={[styles.text, { fontSize: fontSizeToFit(14) }]}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, alignItems: 'center' },
  text: { color: '#555', textAlign: 'center', marginBottom: 6 },
});
