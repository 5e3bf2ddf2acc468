// expo-secure-store as its own code behaves (paths under node_modules/expo-secure-store/): text
// values under keys of letters, digits, ".", "-" and "_" (src/SecureStore.ts:229-244, `ensureValidKey`,
// `isValidValue`); a missing key reads as null. `__items` stands for the keychain / keystore, which
// the tests clear before each case. It belongs to the phone, not to one load of the app's modules:
// on an iPhone it outlives even an uninstall of the app.
//
// iPhone: each entry keeps the accessibility it was first written with (`keychainAccessible`, by
// default WHEN_UNLOCKED): the library's write of an existing key is `SecItemAdd`, and on
// errSecDuplicateItem an update of the value only (ios/SecureStoreModule.swift:112-143), so a new
// accessibility takes only after a delete. A locked phone (`__lock`) refuses to read or write an
// entry its accessibility keeps from it, with the keychain's error (SecureStoreModule.swift:157-168,
// KeyChainException); a delete there does nothing and still resolves, as the library ignores its
// status (SecureStoreModule.swift:43-51). Android keys have no lock state: the lock is the iPhone's
// only. There a key store that cannot decrypt an entry (`__breakKeystore`) throws the library's
// DecryptException on every read of it, which waiting does not cure, until the entry is written
// again or deleted (android/.../SecureStoreModule.kt:169-174).
import { Platform } from 'react-native';

const phone = globalThis as {
  __keychain?: Map<string, string>;
  __keychainAccessibility?: Map<string, number>;
  __keychainLock?: { state: LockState };
  __keychainHooks?: Hooks;
  __keystoreUndecryptable?: Set<string>;
};
type Operation = 'set' | 'delete';
interface Hooks {
  /** A test's fault: the error an operation on a key fails with (before it changes anything). */
  fault: ((operation: Operation, key: string) => Error | undefined) | null;
  /** A test's watch on each write, before it is made. */
  beforeWrite: ((key: string) => void) | null;
}
export const __items: Map<string, string> = (phone.__keychain ??= new Map());
const accessibility: Map<string, number> = (phone.__keychainAccessibility ??= new Map());
const undecryptable: Set<string> = (phone.__keystoreUndecryptable ??= new Set());
// Shared through the phone, like the entries: each load of the app's modules gets its own mock functions.
const hooks: Hooks = (phone.__keychainHooks ??= { fault: null, beforeWrite: null });
type LockState = 'unlocked' | 'locked' | 'notUnlockedSinceRestart';
const lock = (phone.__keychainLock ??= { state: 'unlocked' });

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

interface Options {
  keychainAccessible?: number;
}

function availableNow(accessible: number): boolean {
  if (Platform.OS !== 'ios' || lock.state === 'unlocked') return true;
  if (accessible === ALWAYS || accessible === ALWAYS_THIS_DEVICE_ONLY) return true;
  return lock.state === 'locked' && (accessible === AFTER_FIRST_UNLOCK || accessible === AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);
}

/** What the library rejects with when the keychain keeps an entry from the app (errSecInteractionNotAllowed). */
function interactionNotAllowed(functionName: string): Error {
  return Object.assign(new Error(`Calling the '${functionName}' function has failed\n→ Caused by: User interaction is not allowed.`), {
    code: 'ERR_KEY_CHAIN',
  });
}

const accessibilityOf = (key: string) => accessibility.get(key) ?? WHEN_UNLOCKED;

/** android/.../SecureStoreExceptions.kt: DecryptException, as the module's CodedException reaches JavaScript. */
function decryptFailed(key: string): Error {
  return Object.assign(
    new Error(`Could not decrypt the value for key '${key}' under keychain 'app'. Caused by: Keystore operation failed`),
    { code: 'ERR_DECRYPT' },
  );
}

function read(key: string, functionName: string): string | null {
  checkKey(key);
  if (!__items.has(key)) return null;
  if (undecryptable.has(key)) throw decryptFailed(key);
  if (!availableNow(accessibilityOf(key))) throw interactionNotAllowed(functionName);
  return __items.get(key) ?? null;
}

function write(key: string, value: string, options: Options, functionName: string): void {
  checkKey(key);
  if (typeof value !== 'string') throw new Error(INVALID_VALUE);
  const fault = hooks.fault?.('set', key);
  if (fault) throw fault;
  hooks.beforeWrite?.(key);
  const accessible = __items.has(key) ? accessibilityOf(key) : (options.keychainAccessible ?? WHEN_UNLOCKED);
  if (!availableNow(accessible)) throw interactionNotAllowed(functionName);
  __items.set(key, value);
  accessibility.set(key, accessible);
  undecryptable.delete(key);
}

export const getItemAsync = jest.fn(async (key: string, _options: Options = {}): Promise<string | null> =>
  read(key, 'getValueWithKeyAsync'),
);

export const setItemAsync = jest.fn(async (key: string, value: string, options: Options = {}): Promise<void> =>
  write(key, value, options, 'setValueWithKeyAsync'),
);

export const deleteItemAsync = jest.fn(async (key: string, _options: Options = {}): Promise<void> => {
  checkKey(key);
  const fault = hooks.fault?.('delete', key);
  if (fault) throw fault;
  if (__items.has(key) && !availableNow(accessibilityOf(key))) return;
  __items.delete(key);
  accessibility.delete(key);
  undecryptable.delete(key);
});

export const getItem = jest.fn((key: string, _options: Options = {}): string | null => read(key, 'getValueWithKeySync'));

export const setItem = jest.fn((key: string, value: string, options: Options = {}): void =>
  write(key, value, options, 'setValueWithKeySync'),
);

export const canUseBiometricAuthentication = jest.fn(() => false);

// ---- Controls for tests -------------------------------------------------------------------------

/** The phone is locked; `sinceRestart` when nobody has unlocked it since it started. */
export function __lock({ sinceRestart = false }: { sinceRestart?: boolean } = {}): void {
  lock.state = sinceRestart ? 'notUnlockedSinceRestart' : 'locked';
}

export function __unlock(): void {
  lock.state = 'unlocked';
}

/** Makes an operation fail (a refused write, or a start cut short there); null ends it. */
export function __failWhere(fault: Hooks['fault']): void {
  hooks.fault = fault;
}

/** Calls `listener` before each write, with the key written; null ends it. */
export function __beforeWrite(listener: Hooks['beforeWrite']): void {
  hooks.beforeWrite = listener;
}

/** Android: the key store can no longer decrypt the entries there are now. */
export function __breakKeystore(): void {
  if (Platform.OS === 'android') __items.forEach((_value, key) => undecryptable.add(key));
}

/** The accessibility an entry is kept with, or undefined when there is no entry. */
export function __accessibilityOf(key: string): number | undefined {
  return __items.has(key) ? accessibilityOf(key) : undefined;
}
