/*
 * Shows a PDF contract: the viewer goes to `PdfPage` as a function of its box, and the heading,
 * the text and the download button go in as children. One address, taken from the first entry,
 * feeds both viewer and button, so what is downloaded is what is shown.
 */
import { StyleSheet, View } from 'react-native';

import { listOf, textOf } from '@/core/answers';
import { AppText } from '@/ui/AppText';

import { DocumentPdf } from './DocumentPdf';
import { DownloadPdfButton } from './DownloadPdfButton';
import { PdfPage } from './PdfPage';
import { CONTRACT_AVAILABLE_AS_PDF, DOWNLOAD_CONTRACT } from './texts';

/** The address of a "pdf" contract: the `contract` of its first entry. */
export function contractPdfAddress(source: unknown): string {
  // An empty list has no entry 0, and `?.` keeps that from throwing.
  return textOf(listOf(source)[0]?.contract);
}

export function ContractPdfPanel({ source }: { source: unknown }) {
  const address = contractPdfAddress(source);
  // Without an address there is nothing to view or download, so not even the heading appears.
  if (!address) return null;
  return (
    <PdfPage pdf={(box) => <DocumentPdf address={address} label="Contract PDF" box={box} />}>
      <View style={styles.panel}>
        <AppText size={20} style={styles.title}>
          {DOWNLOAD_CONTRACT}
        </AppText>
        <AppText size={13} style={styles.text}>
          {CONTRACT_AVAILABLE_AS_PDF}
        </AppText>
        <DownloadPdfButton address={address} />
      </View>
    </PdfPage>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingTop: 20 },
  title: {
    fontWeight: 'bold',
    color: '#000',
    textAlign: 'center',
    marginBottom: 8,
  },
  text: { color: '#333', textAlign: 'center', marginHorizontal: 16 },
});
