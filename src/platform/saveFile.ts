import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

// The file goes to the app's cache, which expo-sharing's own file provider serves to the app
// the user picks (SharingModule.kt, res/xml/sharing_provider_paths.xml: cache-path).
/** Hands the text, as a file named `fileName`, to the phone's share sheet. */
export async function saveTextFile(
  fileName: string,
  text: string,
  mimeType: string,
): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.write(text);
  await shareAsync(file.uri, { mimeType, UTI: UTIS[mimeType] });
}

// iOS names file types by their uniform type identifiers.
const UTIS: Record<string, string> = { 'application/gpx+xml': 'com.topografix.gpx' };
