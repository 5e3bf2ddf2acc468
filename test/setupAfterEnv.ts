import AsyncStorage from '@react-native-async-storage/async-storage';

import { contactsMock, deviceMock, secureStoreMock } from './nativeMocks';

beforeEach(async () => {
  secureStoreMock.__items.clear();
  await AsyncStorage.clear();
  deviceMock.__resetDevice();
  contactsMock.__reset();
});
beforeEach(() => {
  // What a test kept on the phone's disk is gone before the next.
  require('expo-file-system').__disk.reset();
});
beforeEach(() => {
  require('expo-network').__network.reset();
});
