import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The phone's own position stays off in tests, as on a phone whose user declined to share it.
jest.mock('expo-location', () => {
  const declined = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };
  return {
    getForegroundPermissionsAsync: jest.fn(async () => declined),
    requestForegroundPermissionsAsync: jest.fn(async () => declined),
  };
});
