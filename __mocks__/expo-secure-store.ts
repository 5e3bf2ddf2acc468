// expo-secure-store as its documentation describes it: text values under keys of letters,
// digits, ".", "-" and "_"; a missing key reads as null. `__items` stands for the keychain /
// keystore, which the tests clear before each case. It belongs to the phone, not to one load of
// the app's modules: on an iPhone it outlives even an uninstall of the app.
const phone = globalThis as { __keychain?: Map<string, string> };
export const __items: Map<string, string> = (phone.__keychain ??= new Map());

const INVALID_KEY =
  'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".';
const INVALID_VALUE =
  'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.';

function checkKey(key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) throw new Error(INVALID_KEY);
}

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

export const isAvailableAsync = jest.fn(async () => true);

export const getItemAsync = jest.fn(async (key: string): Promise<string | null> => {
  checkKey(key);
  return __items.get(key) ?? null;
});

export const setItemAsync = jest.fn(async (key: string, value: string): Promise<void> => {
  checkKey(key);
  if (typeof value !== 'string') throw new Error(INVALID_VALUE);
  __items.set(key, value);
});

export const deleteItemAsync = jest.fn(async (key: string): Promise<void> => {
  checkKey(key);
  __items.delete(key);
});

export const getItem = jest.fn((key: string): string | null => {
  checkKey(key);
  return __items.get(key) ?? null;
});

export const setItem = jest.fn((key: string, value: string): void => {
  checkKey(key);
  if (typeof value !== 'string') throw new Error(INVALID_VALUE);
  __items.set(key, value);
});

export const canUseBiometricAuthentication = jest.fn(() => false);
