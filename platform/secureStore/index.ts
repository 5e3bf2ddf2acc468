import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// Secrets live in the phone's keychain / keystore, never in plain storage.
//
// An iPhone keeps keychain entries when the app is uninstalled, while the app's other storage
// goes with it. So the names of the secrets written are kept in the keychain too, and the first
// start of a new installation (no marker in the ordinary storage yet) removes what an earlier
// installation left: a reinstalled app starts signed out.
//
// The app wakes in the background for a push, also while the phone is locked, and the member must
// still be signed in then: the secrets are readable from the first unlock after a restart on, and
// stay on this phone (no backup takes them to another).
const KEY_INDEX = 'secureStoreKeys';
const INSTALLATION_MARKER = 'secureStoreInstallation';
const ACCESSIBILITY_MARKER = 'secureStoreAccessibility';
const REWRITTEN = 'afterFirstUnlockThisDeviceOnly';
const WRITE_OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

/** Where an entry's value waits while the entry itself is written afresh. */
const copyOf = (key: string) => `${key}.copy`;

let knownKeys: Set<string> | undefined;
let installationChecked: Promise<void> | undefined;

/**
 * The stored index. An iPhone's keychain that refuses the read (locked) throws, and is asked again
 * next time. An Android key that cannot decrypt it never will: the index serves only to clear a
 * reinstalled iPhone's keychain (Android's storage goes with the app), so it starts again empty.
 */
async function storedIndex(): Promise<string | null> {
  try {
    // A rewrite cut short may have left the index in its copy only.
    return (await SecureStore.getItemAsync(KEY_INDEX)) ?? (await SecureStore.getItemAsync(copyOf(KEY_INDEX)));
  } catch (error) {
    if (Platform.OS !== 'android') throw error;
    console.warn('The list of stored secrets could not be read; starting it again', error);
    await SecureStore.deleteItemAsync(KEY_INDEX);
    return null;
  }
}

/** The names of the secrets written. */
async function keyIndex(): Promise<Set<string>> {
  if (!knownKeys) {
    const stored = await storedIndex();
    let names: unknown = [];
    try {
      names = JSON.parse(stored ?? '[]');
    } catch {
      // A damaged index names nothing.
    }
    knownKeys = new Set(Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : []);
  }
  return knownKeys;
}

/**
 * One entry written afresh with the accessibility. Its value is first written to a copy (a new
 * entry, so it takes the accessibility), and only then is the entry deleted and written again: a
 * write that fails, or a start that is cut short, leaves the value in the entry or in its copy,
 * and the next try finds it there.
 */
async function rewriteEntry(key: string): Promise<void> {
  const value = (await SecureStore.getItemAsync(key)) ?? (await SecureStore.getItemAsync(copyOf(key)));
  if (value === null) return;
  await SecureStore.setItemAsync(copyOf(key), value, WRITE_OPTIONS);
  await SecureStore.deleteItemAsync(key);
  await SecureStore.setItemAsync(key, value, WRITE_OPTIONS);
  await SecureStore.deleteItemAsync(copyOf(key));
}

/**
 * Secrets written before they had their accessibility keep the old one (the library's write of an
 * existing key changes its value only), so each is written afresh once. A locked phone refuses
 * the reads: the rewrite waits for the next start's, or the next operation's, try.
 */
async function rewriteWithAccessibility(): Promise<void> {
  if ((await AsyncStorage.getItem(ACCESSIBILITY_MARKER)) !== null) return;
  for (const key of [KEY_INDEX, ...(await keyIndex())]) await rewriteEntry(key);
  await AsyncStorage.setItem(ACCESSIBILITY_MARKER, REWRITTEN);
}

async function forgetEarlierInstallation(): Promise<void> {
  if ((await AsyncStorage.getItem(INSTALLATION_MARKER)) !== null) return;
  for (const key of [...(await keyIndex()), KEY_INDEX]) {
    await SecureStore.deleteItemAsync(key);
    await SecureStore.deleteItemAsync(copyOf(key));
  }
  knownKeys = new Set();
  await AsyncStorage.setItem(INSTALLATION_MARKER, new Date().toISOString());
  // Nothing of an earlier installation is left to rewrite.
  await AsyncStorage.setItem(ACCESSIBILITY_MARKER, REWRITTEN);
}

/** Runs once per start, before any secret is read or written; a failed check is tried again. */
function checkInstallation(): Promise<void> {
  installationChecked ??= forgetEarlierInstallation()
    .then(rewriteWithAccessibility)
    .catch((error: unknown) => {
      installationChecked = undefined;
      throw error;
    });
  return installationChecked;
}

async function remember(key: string): Promise<void> {
  const keys = await keyIndex();
  if (keys.has(key)) return;
  // Written before the secret itself, so that no secret is ever left out of the index.
  await SecureStore.setItemAsync(KEY_INDEX, JSON.stringify([...keys, key]), WRITE_OPTIONS);
  keys.add(key);
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    await checkInstallation();
    return SecureStore.getItemAsync(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    await checkInstallation();
    await remember(key);
    await SecureStore.setItemAsync(key, value, WRITE_OPTIONS);
  },
  async removeItem(key: string): Promise<void> {
    await checkInstallation();
    await SecureStore.deleteItemAsync(key);
  },
};
