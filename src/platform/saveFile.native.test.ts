import { shareAsync } from 'expo-sharing';

import { saveTextFile } from './saveFile';

const written: { uri: string; text: string }[] = [];

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));
// expo-file-system's File as File.ts builds it: its uri joins the directory's and the name.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    write(text: string) {
      written.push({ uri: this.uri, text });
    }
  },
}));

it('writes the file to the app cache and hands it to the share sheet with its type', async () => {
  await saveTextFile('Bike-2024-05-01.gpx', '<gpx/>', 'application/gpx+xml');
  expect(written).toEqual([{ uri: 'file:///cache/Bike-2024-05-01.gpx', text: '<gpx/>' }]);
  expect(shareAsync).toHaveBeenCalledWith('file:///cache/Bike-2024-05-01.gpx', {
    mimeType: 'application/gpx+xml',
    UTI: 'com.topografix.gpx',
  });
});
