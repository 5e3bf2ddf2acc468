/*
 * Shows one message in a panel over a dimmed backdrop, with a way on to the message's web page if
 * it has one. The parent owns the visibility: the X, the back key and VIEW DETAILS all call
 * `onDismiss`, and the panel closes only once the parent passes `modalVisible` as false. Long
 * texts scroll inside the panel, so the heading and the X stay in view.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { openScene } from '@/navigation/router';
import { showAlert } from '@/ui/alerts';
import { AppText } from '@/ui/AppText';
import { useAppWindow } from '@/ui/appWidth';
import { PANEL_ANIMATION } from '@/ui/panelAnimation';
import { pressSlop } from '@/ui/pressArea';

import { MODAL_CLOSED } from './texts';

interface MessageDetailDialogProps {
  /** The heading. */
  message: string;
  modalVisible: boolean;
  /** The body text. */
  selectedItem: string;
  /**
   * Has to turn `modalVisible` false; a handler that doesn't leaves the panel open over the scene.
   */
  onDismiss: () => void;
  /** The message's link; "VIEW DETAILS" shows only when it holds one. */
  show_url?: string;
}

export function MessageDetailDialog({ message, modalVisible, selectedItem, onDismiss, show_url }: MessageDetailDialogProps) {
  // The panel takes 70% of the height and 75% of the width: a window 400 wide and 800 high gives a
  // panel of 300 by 560.
  const window = useAppWindow();
  // A missing link becomes the same as an empty one, so a single check below hides the control for
  // both.
  const link = show_url ?? '';

  function viewDetails() {
    // Dismissed first, because a modal lies above the scenes and would cover the page being
    // opened.
    onDismiss();
    openScene('websiteView', { url: link, backRoute: 'messages' });
  }

  // Android's back button arrives here through `onRequestClose`. The X calls `onDismiss` directly,
  // so only this path shows the alert.
  function closeOnBackKey() {
    showAlert(undefined, MODAL_CLOSED);
    onDismiss();
  }

  return (
    <Modal transparent animationType={PANEL_ANIMATION} visible={modalVisible} onRequestClose={closeOnBackKey}>
      <View style={styles.backdrop}>
        <View
          style={[styles.panel, { height: window.height * 0.7, width: window.width * 0.75 }]}
          accessibilityViewIsModal
          accessibilityLabel={message}
          role="dialog"
        >
          <View style={styles.top}>
            <AppText size={16} style={styles.heading} accessibilityRole="header">
              {` ${message}`}
            </AppText>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onDismiss} {...pressSlop(12)} style={styles.close}>
              <AppText size={16} style={styles.closeText}>
                X
              </AppText>
            </Pressable>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <AppText size={14} style={styles.text}>
              {selectedItem}
            </AppText>
            {link !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="VIEW DETAILS"
                onPress={viewDetails}
                style={styles.details}
                {...pressSlop(6)}
              >
                <AppText size={13} style={styles.detailsText}>
                  VIEW DETAILS
                </AppText>
              </Pressable>
            ) : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const GREEN = '#2e7d32';

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { backgroundColor: '#fff', borderRadius: 8, padding: 14 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  heading: { flex: 1, fontWeight: 'bold', textAlign: 'center', color: '#000' },
  close: { paddingHorizontal: 6 },
  closeText: { fontWeight: 'bold', color: '#000' },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 10 },
  text: { color: '#222' },
  details: {
    marginTop: 18,
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: GREEN,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 18,
  },
  detailsText: { color: GREEN, fontWeight: 'bold' },
});
