import { startTransition } from 'react';

/** Starts the app's first render in a transition: React renders it in slices and lets the page
 * have a turn between them, so that the answers the page's start-up script asked for are read
 * as they come, in time for the main screen, rather than after the whole first render. */
export function startFirstRender(render: () => void): void {
  startTransition(render);
}
