/*
 * Centres the logo on a white page in a fixed 400 by 400 box, stretched to fill it, with the app's
 * display name as its accessibility label.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppIdentity } from '@/core/AppConfig';

export function SplashScreen() {
  return (
    <View style={styles.page}>
      <Image source={require('@edition/logo.png')} style={styles.logo} resizeMode="stretch" accessibilityLabel={AppIdentity.displayName} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 400, height: 400 },
});
