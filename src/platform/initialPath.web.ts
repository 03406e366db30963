export function initialPath(): string | null {
  return typeof window === 'undefined' ? null : window.location.pathname;
}
