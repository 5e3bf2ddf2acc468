import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { blobUtilMock, contactsMock, deviceMock, secureStoreMock } from './nativeMocks';

// On a busy machine a scene's first render can take seconds; waits give up only well after that.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(async () => {
  secureStoreMock.__items.clear();
  secureStoreMock.__failWhere(null);
  secureStoreMock.__beforeWrite(null);
  await AsyncStorage.clear();
  deviceMock.__resetDevice();
  contactsMock.__reset();
  blobUtilMock.__files.clear();
});
beforeEach(() => {
  // What a test kept on the phone's disk is gone before the next.
  require('expo-file-system').__disk.reset();
});
beforeEach(() => {
  require('expo-network').__network.reset();
});
