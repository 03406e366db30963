/** The address the app was opened at, when it is known before the first render. A phone hands
 * its opening link over only asynchronously, so there it is never known at once. */
export function openingAddressAtOnce(): string | undefined {
  return undefined;
}
