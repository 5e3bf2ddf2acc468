import { Image, StyleSheet, View } from 'react-native';

export function SplashScreen() {
  return (
    <View style={styles.page}>
      <Image source={require('@/assets/images/logo.png')} style={styles.logo} resizeMode="stretch" accessibilityLabel="Halvek 417" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 400, height: 400 },
});
