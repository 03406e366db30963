import AsyncStorage from '@react-native-async-storage/async-storage';

// The app's private key-value store on the device. Operations reject with the store's own error;
// the saved-state module decides which failures callers see.
export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
