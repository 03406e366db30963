// iOS ships the app's font with the system.
export function useAppFonts(): boolean {
  return true;
}
