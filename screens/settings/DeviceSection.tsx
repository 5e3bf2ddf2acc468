/*
 * Draws one device as a head that can be pressed and a body that opens beneath it. The head shows
 * the picture, the name in capitals and, for the active device, a mark; the body lists the lines
 * that detailLinesOf derives from the record. The open state lives in each section, so opening one
 * device leaves the others as they are.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { textOf } from '@/core/answers';
import type { DeviceRecord } from '@/core/types';
import { rowLabel } from '@/ui/accessibleNames';
import { AppText } from '@/ui/AppText';

import { detailLinesOf, pictureOf } from './devices';
import { ACTIVE_MARK, DEVICE_DETAILS_HEADING } from './texts';

interface DeviceSectionProps {
  device: DeviceRecord;
  /**
   * Decided by the caller; the section does not compare devices itself.
   */
  active: boolean;
}

/** One device: its head toggles the body with the device's details; closed at first. */
export function DeviceSection({ device, active }: DeviceSectionProps) {
  const [open, setOpen] = useState(false);
  // The device_id serves as the visible name. It is capitalised both in the text and in the
  // accessible label, so a change to one belongs in the other.
  const name = textOf(device.device_id);
  // Detail lines are worked out only while open. Each line's label is also its React key, so
  // labels must differ within a device. Label and value are joined with nothing between, so the
  // spacing comes from the label, as in "TYPE:  " and "Android".
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel(name.toUpperCase(), active ? ACTIVE_MARK : undefined)}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={styles.head}
      >
        <Image source={pictureOf(device)} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors aria-hidden />
        <View style={styles.headText}>
          <AppText numberOfLines={1} size={13} style={styles.name}>
            {name.toUpperCase()}
          </AppText>
          {active ? (
            <AppText size={11} style={styles.active}>
              {ACTIVE_MARK}
            </AppText>
          ) : null}
        </View>
      </Pressable>
      {open ? (
        <View style={styles.body}>
          <AppText size={12} style={styles.bodyHeading}>
            {DEVICE_DETAILS_HEADING}
          </AppText>
          {detailLinesOf(device).map(({ label, value, lines }) => (
            <AppText key={label} numberOfLines={lines} size={11} style={styles.line}>
              {label + value}
            </AppText>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#bbb' },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  picture: { width: 35, height: 35 },
  headText: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', color: '#000' },
  active: { fontWeight: 'bold', color: 'green', marginTop: 2 },
  body: { paddingHorizontal: 16, paddingBottom: 12 },
  bodyHeading: { fontWeight: 'bold', textAlign: 'center', color: '#000', marginBottom: 6 },
  line: { color: '#222', marginTop: 2 },
});
