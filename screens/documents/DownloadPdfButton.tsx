/*
 * Draws the button that hands a PDF's address and optional title to downloadFile.
 */
import { Pressable, StyleSheet } from 'react-native';

import { downloadFile } from '@/platform/download';
import { AppText } from '@/ui/AppText';

import { DOWNLOAD_PDF } from './texts';

/** The outlined, nearly full-width "DOWNLOAD PDF" control; `title` names the saved file. */
export function DownloadPdfButton({ address, title }: { address: string; title?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={DOWNLOAD_PDF}
      onPress={() => {
        // A press while the address is still an empty string does nothing. The download runs on
        // its own; the press handler does not wait for it.
        if (address) void downloadFile(address, title);
      }}
      style={styles.button}
    >
      <AppText size={14} style={styles.text}>
        {DOWNLOAD_PDF}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '92%',
    alignSelf: 'center',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: '#000',
    borderRadius: 4,
    paddingVertical: 12,
    marginVertical: 14,
  },
  text: { fontWeight: 'bold', color: '#000' },
});
