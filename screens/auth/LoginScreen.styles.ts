/*
 * Lays out the sign-in screen: a centred column on the app's header colour, with the fields on a
 * white card and black buttons below it.
 */
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/core/AppConfig';

/**
 * `wideButton` cancels the `flex: 1` of `button`, which shares a row's width equally. In a style
 * array the later entry wins, so it must come after `button` to take effect.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.headerColor },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  logo: { width: 150, height: 140 },
  localName: { fontWeight: 'bold', color: '#000', marginTop: 8, marginBottom: 20, textAlign: 'center' },
  fields: { alignSelf: 'stretch', backgroundColor: '#fff', borderRadius: 8, marginTop: 16, paddingHorizontal: 12 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  input: { flex: 1, color: '#000', paddingVertical: 10, minHeight: 44 },
  clear: { paddingLeft: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  error: { color: 'red', textAlign: 'center', marginTop: 8 },
  buttonRow: { alignSelf: 'stretch', flexDirection: 'row', marginTop: 16, gap: 12 },
  button: { flex: 1, backgroundColor: '#000', borderRadius: 6, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  wideButton: { flex: 0, alignSelf: 'stretch' },
  buttonText: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
});
