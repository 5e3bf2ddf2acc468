/*
 * Draws the sheet of contact actions over a dimmed background, with CANCEL in a panel of its own.
 * It holds no state: the parent decides through visible whether the sheet shows, supplies the
 * texts and receives every press through a callback. ContactSheet lays out the content and
 * SheetLayer picks the container that suits the platform.
 */
import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { AppText } from '@/ui/AppText';
import { fontSizeToFit } from '@/ui/fontSizeToFit';

import type { ContactSheetTexts } from './people';
import { CANCEL } from './texts';

interface ContactSheetProps {
  visible: boolean;
  texts: ContactSheetTexts;
  /**
   * False greys the action out and blocks presses, but the row stays in the sheet.
   */
  canAddToContacts: boolean;
  /**
   * The three action callbacks are called on their own, without onCancel; closing the sheet after
   * a choice is up to the parent, by way of visible.
   */
  onCall: () => void;
  onEmail: () => void;
  onAddToContacts: () => void;
  onCancel: () => void;
}

interface SheetLayerProps {
  visible: boolean;
  /**
   * Reached only through the modal, for example by Android's back button; the browser layer never
   * calls it.
   */
  onClose: () => void;
  children: ReactNode;
}

/**
 * Phones show the sheet in a modal window that slides up; the system's alerts still come on top.
 * In a browser the page's own alert dialog must stay above the sheet, so the sheet is a layer of the page.
 */
function SheetLayer({ visible, onClose, children }: SheetLayerProps) {
  // In a browser the hidden sheet is not mounted at all, whereas the modal stays mounted and gets
  // visible as a prop.
  if (Platform.OS === 'web') return visible ? <View style={styles.layer}>{children}</View> : null;
  // transparent lets the details show through the half-black dim view; without it the modal would
  // have an opaque background.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      {children}
    </Modal>
  );
}

/** The sheet that slides up over the details: heading, three actions, and CANCEL below. */
export function ContactSheet({ visible, texts, canAddToContacts, onCall, onEmail, onAddToContacts, onCancel }: ContactSheetProps) {
  const size = fontSizeToFit(15);
  // Display order from top to bottom. The labels also serve as React keys, so the three texts must
  // differ.
  const actions = [
    { label: texts.call, onPress: onCall, enabled: true },
    { label: texts.email, onPress: onEmail, enabled: true },
    { label: texts.addToContacts, onPress: onAddToContacts, enabled: canAddToContacts },
  ];
  // onCancel doubles as the close handler, so Android's back button has the same effect as
  // pressing CANCEL.
  return (
    <SheetLayer visible={visible} onClose={onCancel}>
      <View style={styles.dim}>
        <View style={styles.panel}>
          <AppText size={13} style={styles.heading}>
            {texts.heading}
          </AppText>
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CANCEL}
          onPress={onCancel}
          style={[styles.panel, styles.action, styles.cancel]}
        >
          <AppText style={[styles.actionText, styles.cancelText, { fontSize: size }]}>{CANCEL}</AppText>
        </Pressable>
      </View>
    </SheetLayer>
  );
}

/**
 * layer fills its parent and is raised by zIndex, for the browser only. dim pushes the panels to
 * the bottom edge, and the panel's hidden overflow keeps the rows inside its rounded corners.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 20 },
  panel: { width: '90%', backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  heading: { color: '#767676', textAlign: 'center', paddingVertical: 14, paddingHorizontal: 10 },
  action: { paddingVertical: 16, alignItems: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#cfcfcf' },
  disabled: { opacity: 0.4 },
  actionText: { color: AppConfig.headerColor, textAlign: 'center' },
  cancel: { marginTop: 8 },
  cancelText: { fontWeight: 'bold' },
});
