/*
 * Offers a choice from a list: a field shows the current value, and pressing it opens a modal
 * sheet of entries with a Cancel button below. Whether the sheet is open is the only state held
 * here. The chosen value belongs to the caller, who gets the picked entry through onPick and must
 * pass back a new shownValue for the field to change.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { rowLabel } from '@/ui/accessibleNames';
import { AppText } from '@/ui/AppText';
import { fontSizeToFit } from '@/ui/fontSizeToFit';
import { pressSlop } from '@/ui/pressArea';

import type { PickerEntry } from './types';

interface SelectListProps {
  /** Spoken name of the closed field. */
  name: string;
  entries: readonly PickerEntry[];
  /**
   * The text to display, not an entry's key. When it is empty, the placeholder takes its place in
   * the field and in the spoken name, and is drawn in grey.
   */
  shownValue: string;
  placeholder: string;
  onPick: (entry: PickerEntry) => void;
}

/** A read-only field that opens a modal list of its entries; disabled while there are none. */
export function SelectList({ name, entries, shownValue, placeholder, onPick }: SelectListProps) {
  const [open, setOpen] = useState(false);
  // With no entries the field cannot be pressed, so an empty sheet is not opened; it becomes
  // usable as soon as entries arrive.
  const disabled = entries.length === 0;
  const size = fontSizeToFit(13);

  // Closes the sheet and hands over the whole entry, so the caller has its key as well as its
  // label. Cancel and the system's close request only close, leaving the choice alone.
  function pick(entry: PickerEntry) {
    setOpen(false);
    onPick(entry);
  }

  // List keys join the entry's key and its position, so two entries that share the key 7 still
  // differ, as "7-0" and "7-1".
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel(name, shownValue || placeholder)}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={styles.field}
        {...pressSlop(4)}
      >
        <AppText numberOfLines={1} style={[shownValue ? styles.value : styles.placeholder, { fontSize: size }]}>
          {shownValue || placeholder}
        </AppText>
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.dim}>
          <View style={styles.sheet}>
            <FlatList
              accessibilityLabel="Scrollable options"
              data={entries}
              keyExtractor={(entry, index) => `${String(entry.key)}-${index}`}
              renderItem={({ item }) => (
                <Pressable accessibilityRole="button" accessibilityLabel={item.label} onPress={() => pick(item)} style={styles.option}>
                  <AppText style={[styles.optionText, { fontSize: size }]}>{item.label}</AppText>
                </Pressable>
              )}
              style={styles.options}
            />
            <Pressable accessibilityRole="button" accessibilityLabel="Cancel Button" onPress={() => setOpen(false)} style={styles.cancel}>
              <AppText style={[styles.cancelText, { fontSize: size }]}>Cancel</AppText>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The sheet sits at the bottom of the dimmed area and takes at most 70% of its height, so a long
 * list scrolls inside it.
 */
const styles = StyleSheet.create({
  field: { flex: 1, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 10 },
  value: { color: '#000' },
  placeholder: { color: '#767676' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end', padding: 10 },
  sheet: { maxHeight: '70%' },
  options: { backgroundColor: '#fff', borderRadius: 8 },
  option: { paddingVertical: 14, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  optionText: { color: '#0a5fd8', textAlign: 'center' },
  cancel: { marginTop: 8, backgroundColor: '#fff', borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  cancelText: { color: '#0a5fd8', fontWeight: 'bold' },
});
