import { pressWithSpace } from './spacePress.web';

function control(tag: string, role: string | null) {
  const element = document.createElement(tag);
  if (role) element.setAttribute('role', role);
  const pressed = jest.fn();
  element.addEventListener('click', pressed);
  document.body.appendChild(element);
  element.addEventListener('keydown', pressWithSpace);
  return { element, pressed };
}

function keydown(element: HTMLElement, key: string, repeat = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

describe('pressWithSpace', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each(['tab', 'switch', 'radio', 'checkbox'])('presses a %s on Space, once', (role) => {
    const { element, pressed } = control('div', role);
    const event = keydown(element, ' ');
    keydown(element, ' ', true);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each([
    ['a button of its own role', 'div', 'button', ' '],
    ['a native button', 'button', null, ' '],
    ['a native switch', 'input', 'switch', ' '],
    ['a text', 'div', null, ' '],
    ['another key', 'div', 'tab', 'a'],
  ])('leaves %s alone', (_case, tag, role, key) => {
    const { element, pressed } = control(tag, role);
    const event = keydown(element, key);
    expect(pressed).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });
});
