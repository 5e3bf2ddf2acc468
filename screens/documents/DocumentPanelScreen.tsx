/*
 * Shows one document: its title and description, a download button and the PDF. The document
 * arrives with the scene's parameters but enters the state only after the stored session has been
 * read. Title and address are derived from that state, so the texts, the viewer and the button
 * change together. The zoom comes from useDocumentScale and the box from PdfPage, and both are
 * passed on to DocumentPdf.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useSceneParams } from '@/navigation/useSceneParams';
import { recordOf, textOf } from '@/core/answers';
import { readSession } from '@/core/session';
import type { ResourceRecord } from '@/core/types';
import { AppText } from '@/ui/AppText';
import { HtmlContent } from '@/ui/HtmlContent';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { DocumentPdf } from './DocumentPdf';
import { DownloadPdfButton } from './DownloadPdfButton';
import { PdfPage } from './PdfPage';
import { useDocumentScale } from './documentScale';

export function DocumentPanelScreen() {
  const params = useSceneParams('documentPanel');
  const { isAlive } = useSceneTask();
  const [document, setDocument] = useState<ResourceRecord>({});
  const scale = useDocumentScale();

  useFirstShow(() => {
    void readSession().then((session) => {
      // The session is read asynchronously. Without one, or when the screen has closed in the
      // meantime, the document stays the empty record it started as.
      if (!session || !isAlive()) return;
      setDocument(recordOf(params.document) as ResourceRecord);
    });
  });

  const title = textOf(document.title);
  const address = textOf(document.document);
  return (
    <Screen>
      {/* Every opener names its scene; without one BACK still leaves. */}
      <ScreenHeader title={title} titleLines={1} back="close" />
      <PdfPage pdf={(box) => <DocumentPdf address={address} scale={scale} label="Document PDF" box={box} />}>
        <AppText accessibilityRole="header" size={18} style={styles.heading}>
          {title}
        </AppText>
        <HtmlContent html={textOf(document.description)} rendererDefaults />
        <DownloadPdfButton address={address} title={title} />
      </PdfPage>
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontWeight: 'bold',
    color: '#000',
    marginHorizontal: 12,
    marginTop: 14,
    marginBottom: 8,
  },
});
