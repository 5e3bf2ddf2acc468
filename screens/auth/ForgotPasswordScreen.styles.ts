/*
 * Lays out the password recovery screen: a white page, a padded column that can grow to fill its
 * scroll view, and the looks of the form and of the confirmation that replaces it.
 */
import { StyleSheet } from 'react-native';

/**
 * The input sets minHeight 44 besides its padding, so it stays tall enough to press with small
 * text.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  column: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  back: { alignSelf: 'flex-start', paddingVertical: 6, marginBottom: 12 },
  backText: { color: '#000' },
  heading: { color: '#000', fontWeight: 'bold', paddingBottom: 10 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#b2b2b2', marginBottom: 16 },
  explanation: { color: '#333', marginBottom: 20 },
  input: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#b2b2b2',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 10,
    minHeight: 44,
    color: '#000',
  },
  error: { color: 'red', textAlign: 'center', marginTop: 8 },
  button: { backgroundColor: '#1ABC9C', borderRadius: 4, paddingVertical: 12, alignItems: 'center', marginTop: 20 },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  done: { color: '#000', marginBottom: 12 },
});
