/*
 * Loads the local's resources on first show and draws them below an ABOUT entry. One state value
 * controls the layout: until a successful answer sets it, a notice takes the place of the list and
 * ABOUT is withheld. A pressed card is first turned into a target and then opened, so the choice
 * of scene lies outside the drawing code. ABOUT passes on the abbreviation and the session data
 * that came in as props.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { openScene } from '@/navigation/router';
import { isRecord, listOf } from '@/core/answers';
import type { ResourceRecord, SessionData } from '@/core/types';
import { openResourceTarget } from '@/screens/documents/resourceKinds';
import { rowLabel } from '@/ui/accessibleNames';
import { AppText } from '@/ui/AppText';
import { ListNotice } from '@/ui/EmptyNotice';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { HubResourceCard } from './HubResourceCard';
import { nextPageParams } from './resourceDestination';
import { ABOUT } from './texts';
import { getLocalResources } from './unionApi';
import { recordKey } from './recordKey';

const PAGE_PICTURE = require('@/assets/images/icon-page.png');

interface UnionInfoPanelProps {
  abbreviation: string;
  /** The session's `data`; the empty text until the screen has read it. */
  local_data: SessionData | '';
}

/** The hub's Info content: the ABOUT entry and the resources the local publishes. */
export function UnionInfoPanel({ abbreviation, local_data }: UnionInfoPanelProps) {
  const { load, failed } = useSceneTask();
  // Undefined means no successful answer yet, while an empty array is a loaded but empty list.
  // Starting with [] would show ABOUT and hide the notice before anything had arrived.
  const [resources_data, setResourcesData] = useState<ResourceRecord[] | undefined>(undefined);

  // The panel draws no Loader, so showLoader is off and the notice fills the gap. Without an
  // onFailure, the resources stay undefined after a failure, which keeps the retry on screen.
  const getResources = () =>
    load({
      request: getLocalResources,
      onSuccess: (answer) => setResourcesData(listOf<ResourceRecord>(answer.resources)),
      showLoader: false,
      list: true,
    });

  useFirstShow(() => {
    void getResources();
  });

  // A record may lead nowhere, such as one of an unknown nature without an address; nextPageParams
  // then gives no target and the press does nothing.
  const openCard = (record: ResourceRecord) => {
    const target = nextPageParams(record);
    if (target) openResourceTarget(target);
  };

  // The prop can be the empty text before the session is read; isRecord turns that into undefined,
  // so the about scene receives either a real record or nothing.
  const openAbout = () => openScene('about', { abbreviation, local: isRecord(local_data) ? local_data : undefined });

  // The same test guards ABOUT and the list, so they appear together, and an empty array passes it
  // because arrays are truthy. The divider stands outside and is drawn in each state.
  return (
    <View style={styles.panel}>
      {resources_data ? (
        <View style={styles.about}>
          <Image source={PAGE_PICTURE} style={styles.picture} resizeMode="contain" aria-hidden />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rowLabel(ABOUT, abbreviation)}
            onPress={openAbout}
            style={styles.aboutBlock}
          >
            <AppText size={15} style={styles.aboutTitle}>
              {ABOUT}
            </AppText>
            <AppText size={12} style={styles.abbreviation}>
              {abbreviation}
            </AppText>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.divider} />
      {resources_data ? (
        <FlatList
          data={resources_data}
          keyExtractor={recordKey}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <HubResourceCard resource={item} onPress={() => openCard(item)} />}
        />
      ) : (
        <ListNotice failed={failed} onTryAgain={() => void getResources()} />
      )}
    </View>
  );
}

/**
 * The panel takes the full height left by its parent, which gives the list a bounded area to
 * scroll in.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  about: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  picture: { width: 36, height: 45 },
  aboutBlock: { flex: 1, marginLeft: 12, paddingVertical: 4 },
  aboutTitle: { fontWeight: 'bold', color: '#000' },
  abbreviation: { color: '#767676', marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#bdbdbd', marginHorizontal: 10 },
  list: { paddingBottom: 10 },
});
