import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { CouldNotLoad } from './CouldNotLoad';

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

export interface ListNoticeProps extends Partial<EmptyTexts> {
  /** Nothing shows while the list loads. */
  loading?: boolean;
  /** The request failed: "could not load" with TRY AGAIN, never the empty texts. */
  failed: boolean;
  onTryAgain: () => void;
}

/**
 * What an empty list shows: nothing while it loads, "could not load" when it failed, else its empty
 * texts (where the list has any).
 */
export function ListNotice({ loading, failed, onTryAgain, title, line }: ListNoticeProps) {
  if (loading) return null;
  if (failed) return <CouldNotLoad onTryAgain={onTryAgain} />;
  return title !== undefined && line !== undefined ? <EmptyNotice title={title} line={line} /> : null;
}
