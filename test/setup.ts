// Shared set-up of the app's unit tests: in-memory stores, no real network. The native modules
// have one mock each in `__mocks__/`, which Jest uses by itself.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

jest.mock('@/platform/alert', () => ({
  showAlert: jest.fn(),
  AlertHost: () => null,
}));
