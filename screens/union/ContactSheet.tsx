import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { AppText } from '@/ui/AppText';
import { fontSizeToFit } from '@/ui/fontSizeToFit';

import type { ContactSheetTexts } from './people';
import { CANCEL } from './texts';

interface ContactSheetProps {
  visible: boolean;
  texts: ContactSheetTexts;
  canAddToContacts: boolean;
  onCall: () => void;
  onEmail: () => void;
  onAddToContacts: () => void;
  onCancel: () => void;
}

/** The sheet that slides up over the details: heading, three actions, and CANCEL below. */
export function ContactSheet({ visible, texts, canAddToContacts, onCall, onEmail, onAddToContacts, onCancel }: ContactSheetProps) {
  const size = fontSizeToFit(15);
  const actions = [
    { label: texts.call, onPress: onCall, enabled: true },
    { label: texts.email, onPress: onEmail, enabled: true },
    { label: texts.addToContacts, onPress: onAddToContacts, enabled: canAddToContacts },
  ];
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onCancel}>
      <View style={styles.dim}>
        <View style={styles.panel}>
          <AppText style={[styles.heading, { fontSize: fontSizeToFit(13) }]}>{texts.heading}</AppText>
          {actions.map((action) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              accessibilityState={{ disabled: !action.enabled }}
              disabled={!action.enabled}
              onPress={action.onPress}
              style={[styles.action, styles.divided, !action.enabled && styles.disabled]}
            >
              <AppText style={[styles.actionText, { fontSize: size }]}>{action.label}</AppText>
            </Pressable>
          ))}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={CANCEL} onPress={onCancel} style={[styles.panel, styles.action, styles.cancel]}>
          <AppText style={[styles.actionText, styles.cancelText, { fontSize: size }]}>{CANCEL}</AppText>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 20 },
  panel: { width: '90%', backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  heading: { color: '#8a8a8a', textAlign: 'center', paddingVertical: 14, paddingHorizontal: 10 },
  action: { paddingVertical: 16, alignItems: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#cfcfcf' },
  disabled: { opacity: 0.4 },
  actionText: { color: AppConfig.headerColor, textAlign: 'center' },
  cancel: { marginTop: 8 },
  cancelText: { fontWeight: 'bold' },
});
