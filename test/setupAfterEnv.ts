beforeEach(() => {
  (require('expo-secure-store').__items as Map<string, string>).clear();
  require('@react-native-async-storage/async-storage').clear();
});
beforeEach(() => {
  // What a test kept on the phone's disk is gone before the next.
  require('expo-file-system').__disk.reset();
});
beforeEach(() => {
  require('expo-network').__network.reset();
});
