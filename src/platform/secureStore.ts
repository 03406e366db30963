import * as SecureStore from 'expo-secure-store';

import { log } from './log';

// Keychain on iOS, Keystore-backed storage on Android.
export const secureStoreAvailable = true;

export async function getSecret(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch (error) {
    log('Could not read a secret from the secure store', error);
    return null;
  }
}

export async function setSecret(key: string, value: string): Promise<boolean> {
  try {
    await SecureStore.setItemAsync(key, value);
    return true;
  } catch (error) {
    log('Could not write a secret to the secure store', error);
    return false;
  }
}

export async function deleteSecret(key: string): Promise<boolean> {
  try {
    await SecureStore.deleteItemAsync(key);
    return true;
  } catch (error) {
    log('Could not remove a secret from the secure store', error);
    return false;
  }
}
