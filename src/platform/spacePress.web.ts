// react-native-web presses a non-native control with Space only when its role is a button; tabs,
// switches, radios and check boxes take Space as well, as screen reader users expect.
const SPACE_ROLES = new Set(['tab', 'switch', 'radio', 'checkbox']);

/** Presses the focused tab, switch, radio or check box on Space, as Enter does. */
export function pressWithSpace(event: KeyboardEvent): void {
  if (event.key !== ' ' || event.repeat || event.defaultPrevented) return;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  // Native inputs and buttons answer Space themselves.
  if (target instanceof HTMLInputElement || target instanceof HTMLButtonElement) return;
  if (!SPACE_ROLES.has(target.getAttribute('role') ?? '')) return;
  // Space would scroll the page otherwise; a disabled control ignores the click.
  event.preventDefault();
  target.click();
}
