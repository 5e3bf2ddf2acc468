/** What the phone file and the `.web` file both export. */
export interface SecureStoreLayer {
  /** Where the secrets live: the keychain / keystore on a phone. */
  secureStore: {
    getItem: (key: string) => Promise<string | null>;
    setItem: (key: string, value: string) => Promise<void>;
    removeItem: (key: string) => Promise<void>;
  };
}
