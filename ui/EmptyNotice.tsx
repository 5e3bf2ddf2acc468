/*
 * Draws a title and a line below it in a centred, padded box.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

export interface EmptyTexts {
  title: string;
  line: string;
}

/** The two centred lines of an empty list: the first bold and larger. */
export function EmptyNotice({ title, line }: EmptyTexts) {
  // The sizes go in through `size`, so AppText does the scaling; a fontSize added to these styles
  // would be overridden.
  return (
    <View style={styles.box}>
      <AppText size={16} style={styles.title}>
        {title}
      </AppText>
      <AppText size={13} style={styles.line}>
        {line}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingVertical: 40, alignItems: 'center' },
  title: { fontWeight: 'bold', color: '#222', textAlign: 'center', marginBottom: 8 },
  line: { color: '#555', textAlign: 'center' },
});
