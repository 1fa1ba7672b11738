// In-memory stand-in for expo-secure-store's three calls (its native module cannot run under
// Jest). Use: jest.mock('expo-secure-store', () => require('<path>/test/secureStoreMock').secureStoreMock)
const secrets = new Map<string, string>();

const KEY_RULE = /^[\w.-]+$/;

function checkKey(key: string): void {
  // The real store refuses such keys; so does the stand-in, so a bad key shows up in tests.
  if (!KEY_RULE.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}

export const secureStoreMock = {
  getItemAsync: async (key: string): Promise<string | null> => {
    checkKey(key);
    return secrets.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string): Promise<void> => {
    checkKey(key);
    secrets.set(key, value);
  },
  deleteItemAsync: async (key: string): Promise<void> => {
    checkKey(key);
    secrets.delete(key);
  },
};

/** What the stand-in holds (tests read it and clear it between cases). */
export const storedSecrets = secrets;
