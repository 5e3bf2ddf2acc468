/*
 * Displays a local's name, description, address and phone number from the parameters handed to the
 * scene, without a request of its own. The record is unpacked once on first show and kept in
 * state, so the first render works with an empty record and blank texts. Fields pass through
 * textOf before display, and the phone number also serves as the link that starts a call.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSceneParams } from '@/navigation/useSceneParams';
import { recordOf, textOf } from '@/core/answers';
import type { LocalRecord } from '@/core/types';
import { AppText } from '@/ui/AppText';
import { fontSizeToFit } from '@/ui/fontSizeToFit';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow } from '@/ui/useSceneTask';
import { LINK_TEXT_PRESS_AREA } from '@/ui/pressArea';

import { callNumber } from './reachOut';
import { ABOUT } from './texts';

/** Who the local is and how to reach it; everything comes with the scene's parameters. */
export function AboutScreen() {
  // The local parameter is a wrapper: the record with the description, address and phone sits one
  // level deeper, under its own local field.
  const { abbreviation, local } = useSceneParams('about');
  // Starts as an empty record rather than null, so the fields can be read before the first show
  // has filled it.
  const [localData, setLocalData] = useState<LocalRecord>({});

  // Both levels go through recordOf before the inner one is read. Since this copies the parameter
  // into state once, parameters changed later would not reach the texts, while the abbreviation is
  // read afresh on each render.
  useFirstShow(() => {
    setLocalData(recordOf(recordOf(local).local) as LocalRecord);
  });

  // One converted value feeds the visible text, the accessibility label and the call, so they
  // cannot differ. When it is empty the label falls back to 'PHONE', which keeps the link from
  // being announced without a name.
  const phone = textOf(localData.phone);
  // Computed once per render and applied to labels, texts and link alike, so the body keeps one
  // size; the abbreviation has its own fixed size of 18.
  const body = fontSizeToFit(13);
  return (
    <Screen>
      <ScreenHeader title={ABOUT} back="myunion" backLabel="Back" />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText size={18} style={styles.abbreviation}>{` ${textOf(abbreviation)}`}</AppText>
        {/* Plain text: its line breaks are the only layout it has. */}
        <AppText style={[styles.text, { fontSize: body }]}>{textOf(localData.description)}</AppText>
        <AppText style={[styles.label, { fontSize: body }]}>LOCATED AT:</AppText>
        <AppText style={[styles.text, { fontSize: body }]}>{textOf(localData.address)}</AppText>
        <View style={styles.phoneLine}>
          <AppText style={[styles.label, { fontSize: body }]}>PHONE: </AppText>
          <AppText
            accessibilityRole="link"
            accessibilityLabel={phone === '' ? 'PHONE' : phone}
            onPress={() => callNumber(phone)}
            style={[styles.link, LINK_TEXT_PRESS_AREA, { fontSize: body }]}
          >
            {phone}
          </AppText>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15, paddingBottom: 30 },
  abbreviation: { fontWeight: 'bold', color: '#000', marginBottom: 10 },
  label: { fontWeight: 'bold', color: '#000', marginTop: 14 },
  text: { color: '#222', marginTop: 4 },
  phoneLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  link: { color: 'blue', textDecorationLine: 'underline' },
});
