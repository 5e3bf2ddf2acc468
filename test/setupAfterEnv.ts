beforeEach(() => {
  (require('expo-secure-store').__items as Map<string, string>).clear();
  require('@react-native-async-storage/async-storage').clear();
});
