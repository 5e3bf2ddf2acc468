/*
 * Lets the member pick a bargaining unit and a location for the stored local. On first show the
 * three stored ids are read, the matching lists are requested, and both are turned into picker
 * entries and labels held in component state. Picking a unit requests its locations anew, while
 * picking a location only changes state. The store is not written until DONE, which saves the ids
 * and returns to the settings scene. Every await can outlast the screen, so isAlive is asked
 * before state is set from what was loaded.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openScene } from '@/navigation/router';
import { listOf } from '@/core/answers';
import { AppConfig } from '@/core/AppConfig';
import { LocalStore, StoreKeys, writeInBackground, type StoreKey } from '@/core/LocalStore';
import { AppText } from '@/ui/AppText';
import { fontSizeToFit } from '@/ui/fontSizeToFit';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { callService, useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { SelectList } from './SelectList';
import { requestBargainingUnits, requestLocations } from './settingsApi';
import { LOCATION_PLACEHOLDER, UNIT_PLACEHOLDER, WORK_INFO_HEADING, WORK_INFO_TEXT } from './texts';
import type { PickerEntry, WorkplaceRecord } from './types';
import { labelOf, pickerEntriesOf } from './workplaces';

/**
 * A missing key and a failed read both end as "", so callers need a single test for "nothing
 * stored". The await inside the try matters: returning the bare promise would let a rejection slip
 * past this catch.
 */
async function readStoredId(key: StoreKey): Promise<string> {
  try {
    return (await LocalStore.read(key)) ?? '';
  } catch (error) {
    console.error(`Could not read ${key}`, error);
    return '';
  }
}

export function WorkInfoScreen() {
  const { loading, setLoading, isAlive } = useSceneTask();
  // The ids are held as text, the form the store gives and takes; "" means none is known.
  const [defaultLocalId, setDefaultLocalId] = useState('');
  const [defaultBargainingUnitId, setDefaultBargainingUnitId] = useState('');
  const [defaultLocationId, setDefaultLocationId] = useState('');
  const [bargainingData, setBargainingData] = useState<PickerEntry[]>([]);
  const [locationsData, setLocationsData] = useState<PickerEntry[]>([]);
  // Labels are kept beside the ids because SelectList is given the text to show, not an id to look
  // up.
  const [selectedUnitLabel, setSelectedUnitLabel] = useState('');
  const [selectedLocationLabel, setSelectedLocationLabel] = useState('');

  // The service hands its answer to onSuccess, so the list is carried out through a variable of
  // this function. Unless onSuccess runs, the result stays the empty list.
  async function getBargainingUnits(localId: string): Promise<WorkplaceRecord[]> {
    let units: WorkplaceRecord[] = [];
    await callService(() => requestBargainingUnits(localId), {
      isAlive,
      onSuccess: (answer) => {
        units = listOf<WorkplaceRecord>(answer.bargaining_units);
      },
    });
    return units;
  }

  // Unlike getBargainingUnits, this tells two outcomes apart: null means no answer was delivered,
  // an empty array means the answer listed no locations. onUnitChange relies on that difference.
  async function getLocations(localId: string, unitId: string): Promise<WorkplaceRecord[] | null> {
    let locations: WorkplaceRecord[] | null = null;
    await callService(() => requestLocations(localId, unitId), {
      isAlive,
      onSuccess: (answer) => {
        locations = listOf<WorkplaceRecord>(answer.locations);
      },
    });
    return locations;
  }

  // Fills lists and labels together and ends the loading state begun in firstShow. With unitId
  // "11" and a unit of id 11 named "Nurses", the unit label becomes "Nurses"; an id without a
  // match gives "".
  function getDropdownData(units: WorkplaceRecord[], locations: WorkplaceRecord[], unitId: string, locationId: string) {
    setBargainingData(pickerEntriesOf(units));
    setLocationsData(pickerEntriesOf(locations));
    setSelectedUnitLabel(labelOf(units, unitId));
    setSelectedLocationLabel(labelOf(locations, locationId));
    setLoading(false);
  }

  async function firstShow() {
    setLoading(true);
    const localId = await readStoredId(StoreKeys.defaultLocalId);
    const unitId = await readStoredId(StoreKeys.defaultBargainingUnitId);
    const locationId = await readStoredId(StoreKeys.defaultLocationId);
    // The screen may have been left during the three reads; stopping here also spares the
    // requests.
    if (!isAlive()) return;
    setDefaultLocalId(localId);
    setDefaultBargainingUnitId(unitId);
    setDefaultLocationId(locationId);
    // The local constants are passed on, not the state: the setters above do not change the values
    // this running call has captured, so defaultLocalId would still be "" here.
    const units = await getBargainingUnits(localId);
    // Without a unit there is nothing to list locations of, until the member picks one.
    const locations = unitId ? ((await getLocations(localId, unitId)) ?? []) : [];
    if (!isAlive()) return;
    getDropdownData(units, locations, unitId, locationId);
  }

  useFirstShow(() => {
    void firstShow();
  });

  // Id and label change before the request, so the choice shows at once. An empty array is truthy
  // and replaces the location list; null leaves the former list in place.
  async function onUnitChange(entry: PickerEntry) {
    // Picker keys made from records are numbers, while the state and the store hold text: 11
    // becomes "11".
    const unitId = String(entry.key);
    setDefaultBargainingUnitId(unitId);
    setSelectedUnitLabel(entry.label);
    const locations = await getLocations(defaultLocalId, unitId);
    if (locations && isAlive()) setLocationsData(pickerEntriesOf(locations));
  }

  function onLocationChange(entry: PickerEntry) {
    setDefaultLocationId(String(entry.key));
    setSelectedLocationLabel(entry.label);
  }

  // Until this runs, the picks live in state alone. The writes are started without being awaited,
  // so the settings scene opens whether or not they have finished.
  function onDone() {
    // An id never set stays unset rather than being stored as an empty text.
    if (defaultBargainingUnitId) writeInBackground(StoreKeys.defaultBargainingUnitId, defaultBargainingUnitId);
    if (defaultLocationId) writeInBackground(StoreKeys.defaultLocationId, defaultLocationId);
    openScene('setting');
  }

  const labelSize = fontSizeToFit(12);
  return (
    <Screen>
      <ScreenHeader title="WORK INFO" back="setting" color={AppConfig.headerColor} right={{ label: 'DONE', onPress: onDone }} />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText size={18} style={styles.heading}>
          {WORK_INFO_HEADING.toUpperCase()}
        </AppText>
        <AppText size={12} style={styles.text}>
          {WORK_INFO_TEXT.toUpperCase()}
        </AppText>
        <View style={styles.row}>
          <View style={styles.labelCell}>
            <AppText style={[styles.label, { fontSize: labelSize }]}>UNIT</AppText>
          </View>
          <SelectList
            name="UNIT"
            entries={bargainingData}
            shownValue={selectedUnitLabel}
            placeholder={UNIT_PLACEHOLDER}
            onPick={(entry) => void onUnitChange(entry)}
          />
        </View>
        <View style={styles.row}>
          <View style={styles.labelCell}>
            <AppText style={[styles.label, { fontSize: labelSize }]}>LOCATION</AppText>
          </View>
          <SelectList
            name="LOCATION"
            entries={locationsData}
            shownValue={selectedLocationLabel}
            placeholder={LOCATION_PLACEHOLDER}
            onPick={onLocationChange}
          />
        </View>
      </ScrollView>
      <Loader isVisible={loading} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  heading: { fontWeight: 'bold', color: '#000', marginBottom: 6 },
  text: { color: '#222', marginBottom: 16 },
  row: { flexDirection: 'row', borderWidth: 1, borderColor: '#ccc', marginBottom: 12, minHeight: 44 },
  labelCell: { width: '30%', backgroundColor: '#eee', justifyContent: 'center', paddingHorizontal: 8 },
  label: { fontWeight: 'bold', color: '#000' },
});
