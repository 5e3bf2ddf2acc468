import { Image, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { AppText } from '@/ui/AppText';
import { useHeaderFocus } from '@/ui/useHeaderFocus';

/** The logo and the local's name on the header colour. */
export function TopBar() {
  const focusTarget = useHeaderFocus();
  return (
    <View ref={focusTarget} tabIndex={-1} style={styles.bar}>
      {/* The local's name beside it says who this is; the logo adds nothing to hear. */}
      <Image source={require('@edition/logo.png')} style={styles.logo} resizeMode="contain" aria-hidden />
      <AppText accessibilityRole="header" size={15} style={styles.name}>
        {AppConfig.whiteLabel}
      </AppText>
      {/* Balances the logo so the name sits in the middle of the bar. */}
      <View style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
    backgroundColor: AppConfig.headerColor,
  },
  logo: { width: 40, height: 35 },
  name: { flex: 1, textAlign: 'center', fontWeight: 'bold', color: '#000' },
});
