// The platform's credential store (Keychain on iOS, Keystore-backed storage on Android) for the
// passwords of saved accounts. Keys may only hold letters, digits, ".", "-" and "_".
import * as SecureStore from 'expo-secure-store';

export async function getSecret(key: string): Promise<string | null> {
  return (await SecureStore.getItemAsync(key)) ?? null;
}

export function setSecret(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteSecret(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

export const secureStore = { getSecret, setSecret, deleteSecret };
export default secureStore;
