/*
 * Shows how to reach the member's local: phone, address and e-mail, taken from the stored session.
 * The page is drawn at once with an empty record and filled in when the session has been read.
 * Phone and e-mail rows are links that start a call or a mail, while the address is plain text.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { recordOf, textOf } from '@/core/answers';
import { readSession } from '@/core/session';
import type { LocalRecord } from '@/core/types';
import { callNumber, writeEmail } from '@/screens/union/reachOut';
import { AppText } from '@/ui/AppText';
import { fontSizeToFit } from '@/ui/fontSizeToFit';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';
import { LINK_TEXT_PRESS_AREA } from '@/ui/pressArea';

import { CONTACT_EXPLANATION, CONTACT_MY_LOCAL, CONTACT_US } from './texts';

interface ContactRowProps {
  label: string;
  value: string;
  /** A value that opens something is drawn as a link. */
  onPress?: () => void;
}

/**
 * `onPress` decides the layout: with it, label and value are two texts side by side and only the
 * value is pressable; without it, the value is nested in one running text. The spoken link label
 * drops the leading space, so " PHONE:" with 555 0100 is read as "PHONE: 555 0100".
 */
function ContactRow({ label, value, onPress }: ContactRowProps) {
  // Worked out once, so that bullet, label and value share one size in either layout.
  const size = fontSizeToFit(14);
  return (
    <View style={styles.row}>
      <AppText style={[styles.bullet, { fontSize: size }]}>•</AppText>
      {onPress ? (
        // The link is a text of its own: a text inside a text cannot be given a larger press area.
        <View style={styles.linkLine}>
          <AppText style={[styles.label, { fontSize: size }]}>{label}</AppText>
          <AppText
            accessibilityRole="link"
            accessibilityLabel={`${label.trim()} ${value}`}
            onPress={onPress}
            style={[styles.link, LINK_TEXT_PRESS_AREA, { fontSize: size }]}
          >
            {`  ${value}`}
          </AppText>
        </View>
      ) : (
        <AppText style={[styles.text, { fontSize: size }]}>
          <AppText style={styles.label}>{label}</AppText>
          {`  ${value}`}
        </AppText>
      )}
    </View>
  );
}

export function ContactUsScreen() {
  const { isAlive } = useSceneTask();
  // Starts as an empty record, not null, so the rows can read its fields before the session
  // arrives.
  const [local, setLocal] = useState<LocalRecord>({});

  useFirstShow(() => {
    void readSession().then((session) => {
      // Without a session, or once the scene is gone, the empty record stays and nothing is set.
      if (session && isAlive()) setLocal(recordOf(session.data.local) as LocalRecord);
    });
  });

  // The same text is shown in the row and passed to the press handler, so the number called is the
  // number seen.
  const phone = textOf(local.phone);
  const email = textOf(local.email);
  return (
    <Screen>
      <ScreenHeader title={CONTACT_MY_LOCAL} back="dashboard" />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText size={20} style={styles.heading}>
          {CONTACT_US}
        </AppText>
        <AppText size={13} style={styles.explanation}>
          {CONTACT_EXPLANATION.toUpperCase()}
        </AppText>
        <ContactRow label=" PHONE:" value={phone} onPress={() => callNumber(phone)} />
        <ContactRow label=" ADDRESS:" value={textOf(local.address).toUpperCase()} />
        <ContactRow label=" E-MAIL:" value={email} onPress={() => writeEmail(email)} />
      </ScrollView>
    </Screen>
  );
}

/**
 * `flex: 1` on `text` and `linkLine` gives them the width left beside the bullet, so a long
 * address wraps there. `flexWrap` lets a link that does not fit beside its label move to the next
 * line, and `flexShrink` keeps it within the row.
 */
const styles = StyleSheet.create({
  content: { padding: 15, paddingBottom: 30 },
  heading: { fontWeight: 'bold', color: '#000', marginBottom: 12 },
  explanation: { color: '#222', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  bullet: { color: '#000', marginRight: 4 },
  text: { flex: 1, color: '#222' },
  label: { fontWeight: 'bold', color: '#000' },
  linkLine: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  link: { color: 'blue', textDecorationLine: 'underline', flexShrink: 1 },
});
