/*
 * Mounts the alert host in a real DOM container and drives it through `showAlert`, key presses and
 * clicks. Each test starts with a fresh root and container, while the alert queue lives outside
 * React in its own module. A test therefore has to close every alert it opens, or the next one
 * would begin with a dialog showing.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { showAlert } from '../platform/alert';
import { AlertHost } from './AlertHost';

let container: HTMLDivElement;
let root: Root;

beforeAll(() => {
  // React warns about `act` calls unless this flag is set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<AlertHost />));
});

afterEach(() => {
  // Unmounting comes first so that the effect's cleanup takes the key listener off the document,
  // which outlives the container.
  act(() => root.unmount());
  container.remove();
});

const dialog = () => container.querySelector('[role="alertdialog"]');
const okButton = () => container.querySelector<HTMLElement>('[role="button"]');
const press = (key: string) =>
  act(() => {
    // The dialog listens on the document, so the key needs no focused target.
    document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });

describe('alert on the web', () => {
  it('shows a labelled dialog with the focus on its one OK button', () => {
    expect(dialog()).toBeNull();
    act(() => showAlert('Error', 'The device was not found'));
    const shown = dialog()!;
    const title = document.getElementById(shown.getAttribute('aria-labelledby')!);
    const message = document.getElementById(shown.getAttribute('aria-describedby')!);
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(title?.textContent).toBe('Error');
    expect(message?.textContent).toBe('The device was not found');
    expect(okButton()?.textContent).toBe('OK');
    expect(document.activeElement).toBe(okButton());
    // With no action button, Tab has only OK to return to.
    press('Tab');
    expect(document.activeElement).toBe(okButton());
    act(() => okButton()!.click());
    expect(dialog()).toBeNull();
  });

  it('queues alerts, closes on Escape and calls back once per alert', () => {
    const first = jest.fn();
    // Both alerts are queued before anything is checked: the first shows and the second waits.
    act(() => {
      showAlert('First', undefined, first);
      showAlert('Second');
    });
    expect(dialog()?.textContent).toContain('First');
    // An alert without a message draws no message element, so there is no id to point at.
    expect(dialog()?.hasAttribute('aria-describedby')).toBe(false);
    press('Escape');
    expect(first).toHaveBeenCalledTimes(1);
    expect(dialog()?.textContent).toContain('Second');
    // The second alert gets a dialog of its own, which takes the focus as it mounts.
    expect(document.activeElement).toBe(okButton());
    press('Escape');
    expect(dialog()).toBeNull();
    // Closing the second alert must not run the first one's callback again.
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('offers the action beside OK, keeps Tab between the two and calls only the one chosen', () => {
    const onOk = jest.fn();
    const onPress = jest.fn();
    act(() =>
      showAlert('Could not save', 'Please try again', onOk, { text: 'Edit again', onPress }),
    );
    const buttons = Array.from(container.querySelectorAll<HTMLElement>('[role="button"]'));
    expect(buttons.map((button) => button.textContent)).toEqual(['OK', 'Edit again']);
    expect(document.activeElement).toBe(buttons[0]);
    press('Tab');
    expect(document.activeElement).toBe(buttons[1]);
    press('Tab');
    expect(document.activeElement).toBe(buttons[0]);
    // The action replaces the OK callback; it does not run in addition to it.
    act(() => buttons[1].click());
    expect(dialog()).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
  });
});
