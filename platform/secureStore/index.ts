import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// Secrets live in the phone's keychain / keystore, never in plain storage.
//
// An iPhone keeps keychain entries when the app is uninstalled, while the app's other storage
// goes with it. So the names of the secrets written are kept in the keychain too, and the first
// start of a new installation (no marker in the ordinary storage yet) removes what an earlier
// installation left: a reinstalled app starts signed out.
const KEY_INDEX = 'secureStoreKeys';
const INSTALLATION_MARKER = 'secureStoreInstallation';

let knownKeys: Set<string> | undefined;
let installationChecked: Promise<void> | undefined;

async function keyIndex(): Promise<Set<string>> {
  if (!knownKeys) {
    let names: unknown = [];
    try {
      names = JSON.parse((await SecureStore.getItemAsync(KEY_INDEX)) ?? '[]');
    } catch {
      // A damaged index names nothing.
    }
    knownKeys = new Set(Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : []);
  }
  return knownKeys;
}

async function forgetEarlierInstallation(): Promise<void> {
  if ((await AsyncStorage.getItem(INSTALLATION_MARKER)) !== null) return;
  for (const key of await keyIndex()) await SecureStore.deleteItemAsync(key);
  await SecureStore.deleteItemAsync(KEY_INDEX);
  knownKeys = new Set();
  await AsyncStorage.setItem(INSTALLATION_MARKER, new Date().toISOString());
}

/** Runs once per start, before any secret is read or written; a failed check is tried again. */
function checkInstallation(): Promise<void> {
  installationChecked ??= forgetEarlierInstallation().catch((error: unknown) => {
    installationChecked = undefined;
    throw error;
  });
  return installationChecked;
}

async function remember(key: string): Promise<void> {
  const keys = await keyIndex();
  if (keys.has(key)) return;
  // Written before the secret itself, so that no secret is ever left out of the index.
  await SecureStore.setItemAsync(KEY_INDEX, JSON.stringify([...keys, key]));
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
    await SecureStore.setItemAsync(key, value);
  },
  async removeItem(key: string): Promise<void> {
    await checkInstallation();
    await SecureStore.deleteItemAsync(key);
  },
};
