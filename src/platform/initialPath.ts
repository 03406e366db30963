/** The address path the app was opened at; phones open at no path. */
export function initialPath(): string | null {
  return null;
}
