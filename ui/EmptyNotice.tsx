import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { fontSizeToFit } from './fontSizeToFit';

export interface EmptyTexts {
  title: string;
  line: string;
}

/** The two centred lines of an empty list: the first bold and larger. */
export function EmptyNotice({ title, line }: EmptyTexts) {
  return (
    <View style={styles.box}>
      <AppText style={[styles.title, { fontSize: fontSizeToFit(16) }]}>{title}</AppText>
      <AppText style={[styles.line, { fontSize: fontSizeToFit(13) }]}>{line}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingVertical: 40, alignItems: 'center' },
  title: { fontWeight: 'bold', color: '#222', textAlign: 'center', marginBottom: 8 },
  line: { color: '#555', textAlign: 'center' },
});
