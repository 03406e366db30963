import AsyncStorage from '@react-native-async-storage/async-storage';

// The last known trackers, beside the saved entry and apart from it. Android keeps every entry of
// this store in one SQLite database with a size cap (ReactDatabaseSupplier.java), so the entry
// holds one position per tracker, never a history.
const KEPT_KEY = 'kept_trackers';

export function readKept(): Promise<string | null> {
  return AsyncStorage.getItem(KEPT_KEY);
}

export function writeKept(text: string): Promise<void> {
  return AsyncStorage.setItem(KEPT_KEY, text);
}

export function removeKept(): Promise<void> {
  return AsyncStorage.removeItem(KEPT_KEY);
}
