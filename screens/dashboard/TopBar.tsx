import { Image, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { AppText } from '@/ui/AppText';

/** The logo and the local's name on the header colour. */
export function TopBar() {
  return (
    <View style={styles.bar}>
      <Image source={require('@/assets/images/logo.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo" />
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
