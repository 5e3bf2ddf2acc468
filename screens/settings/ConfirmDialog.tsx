/*
 * Asks the member to confirm something in a modal panel and reports the choice through two
 * callbacks. It keeps no state: the caller decides through visible whether the panel shows, and
 * has to clear it after either answer. An optional note is drawn in bold between the text and the
 * buttons.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { AppText } from '@/ui/AppText';
import { PANEL_ANIMATION } from '@/ui/panelAnimation';
import { pressSlop } from '@/ui/pressArea';

interface ConfirmDialogProps {
  /**
   * Neither button closes the panel by itself; it stays until the caller sets this to false.
   */
  visible: boolean;
  heading: string;
  text: string;
  /** A line under the text, when there is more to know before saying YES. */
  note?: string | null;
  /**
   * Also called when the system asks to close the modal, as Android's back button does, so leaving
   * without an answer counts as NO.
   */
  onNo: () => void;
  onYes: () => void;
}

/** A panel over the dimmed screen that asks NO or YES. */
export function ConfirmDialog({ visible, heading, text, note, onNo, onYes }: ConfirmDialogProps) {
  return (
    <Modal transparent visible={visible} animationType={PANEL_ANIMATION} onRequestClose={onNo}>
      <View style={styles.dim}>
        <View style={styles.panel} accessibilityLabel={heading}>
          <AppText accessibilityRole="header" size={15} style={styles.heading}>
            {heading}
          </AppText>
          <AppText size={12} style={[styles.text, note ? styles.textAboveNote : null]}>
            {text}
          </AppText>
          {note ? (
            <AppText size={12} style={[styles.text, styles.note]}>
              {note}
            </AppText>
          ) : null}
          <View style={styles.buttons}>
            <DialogButton label="NO" onPress={onNo} />
            <DialogButton label="YES" onPress={onYes} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons stretch with flex 1, so NO and YES share the panel's width equally whatever their
 * labels.
 */
function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button} {...pressSlop(4)}>
      <AppText size={14} style={styles.buttonText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The hairline above the buttons belongs to the last paragraph. With a note, textAboveNote takes
 * it off the text and the note, which shares the text style, draws it instead; without one the
 * text keeps it.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: { width: '65%', backgroundColor: '#fff', paddingTop: 16 },
  heading: { fontWeight: 'bold', textAlign: 'center', color: '#000', marginBottom: 10 },
  text: {
    textAlign: 'center',
    color: '#222',
    paddingHorizontal: 14,
    paddingBottom: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999',
  },
  textAboveNote: { paddingBottom: 8, borderBottomWidth: 0 },
  note: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  buttonText: { fontWeight: 'bold', color: AppConfig.headerColor },
});
