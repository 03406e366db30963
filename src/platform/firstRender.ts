/** Starts the app's first render: on the phones as any other update. */
export function startFirstRender(render: () => void): void {
  render();
}
