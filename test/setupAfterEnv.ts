import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceMock, secureStoreMock } from './nativeMocks';

beforeEach(async () => {
  secureStoreMock.__items.clear();
  await AsyncStorage.clear();
  deviceMock.__resetDevice();
});
