import { StyleSheet } from 'react-native';

/** The event card's controls: the four replies and ADD TO CALENDAR look alike. */
export const controlStyles = StyleSheet.create({
  control: { flex: 1, marginHorizontal: 2, paddingVertical: 8, borderRadius: 4, backgroundColor: '#dde6f2', alignItems: 'center' },
  controlChosen: { backgroundColor: '#0b2e6b' },
  controlText: { color: '#1a56b8' },
  controlTextChosen: { color: '#fff', fontWeight: 'bold' },
});
