import { takeInterfaceProblems } from './src/test/interfaceExchanges';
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

afterEach(() => {
  const { problems } = takeInterfaceProblems();
  if (problems.length > 0) {
    const shown = [...new Set(problems)].slice(0, 8).join('\n');
    throw new Error(
      `${problems.length} exchanges left the service's interface, among them:\n${shown}`,
    );
  }
});
