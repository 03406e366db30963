/*
 * Drives the setup code functions the way a text field does: a key press first, then the changed
 * text, with the returned state fed into the next edit. The cases cover grouping by typing,
 * Backspace over a dash, pasted codes and the split into IMEI and PIN code. State is passed along
 * as a value, so the cases share nothing but the constants.
 */
import {
  changeSetupCode,
  emptySetupCode,
  isSetupCodeComplete,
  pressSetupCodeKey,
  type SetupCodeState,
} from './setupCode';

// One edit as the field reports it: an optional key press, then the new text.
type Edit = { key?: string; text: string };

/**
 * Edits without a key skip the key step, as a paste does, so removeDash can be set only by an edit
 * that names its key.
 */
function apply(edits: Edit[], start: SetupCodeState = emptySetupCode): SetupCodeState {
  return edits.reduce((state, { key, text }) => {
    const pressed = key === undefined ? state : pressSetupCodeKey(state, key);
    return changeSetupCode(pressed, text);
  }, start);
}

/**
 * Each digit is appended to the text shown so far, dashes included: after 12345 the field holds
 * "12345-", so the next text is "12345-6".
 */
function typeDigits(digits: string): SetupCodeState {
  let state = emptySetupCode;
  for (const digit of digits) {
    state = apply([{ key: digit, text: state.imeiWithDash + digit }], state);
  }
  return state;
}

/**
 * Starts with 0, so a code handled as a number would lose a digit and fail.
 */
const twenty = '01234567890123456789';

describe('setup code field', () => {
  it.each([
    ['five digits show a dash', '12345', '12345-'],
    ['a sixth digit follows the dash', '123456', '12345-6'],
    ['fifteen digits end in a dash', '123456789012345', '12345-67890-12345-'],
    ['nineteen digits have no trailing dash', '1234567890123456789', '12345-67890-12345-6789'],
    ['twenty digits form four groups', twenty, '01234-56789-01234-56789'],
  ])('typed: %s', (_case, digits, shown) => {
    expect(typeDigits(digits).imeiWithDash).toBe(shown);
  });

  // Columns are title, digits typed first, edits and the text expected. In the first case the
  // field shows "12345-", Backspace sets removeDash, and the reported "12345" is cut to "1234". In
  // the last, the empty text clears the field but keeps the flag, so the next text still loses its
  // final digit.
  it.each<[string, string, Edit[], string]>([
    [
      'Backspace over a dash also removes the digit before it',
      '12345',
      [{ key: 'Backspace', text: '12345' }],
      '1234',
    ],
    [
      'Backspace over the second dash leaves the first group, a dash and four digits',
      '1234567890',
      [{ key: 'Backspace', text: '12345-67890' }],
      '12345-6789',
    ],
    [
      'Backspace after a digit removes only that digit',
      '1234567',
      [{ key: 'Backspace', text: '12345-6' }],
      '12345-6',
    ],
    [
      'a dash deleted in the middle comes back',
      '1234567',
      [{ key: 'Backspace', text: '1234567' }],
      '12345-67',
    ],
    [
      'the flag lasts until the next non-empty change',
      '12345',
      [{ key: 'Backspace', text: '' }, { text: '12345' }],
      '1234',
    ],
  ])('%s', (_case, digits, edits, shown) => {
    expect(apply(edits, typeDigits(digits)).imeiWithDash).toBe(shown);
  });

  // With exactly 20 digits the text is kept as it came instead of being grouped, which also spares
  // a typed code a fourth dash at its end.
  it.each([
    ['without separators', twenty, twenty],
    ['with spaces', '01234 56789 01234 56789', '01234 56789 01234 56789'],
  ])('twenty digits pasted %s stay as pasted and are complete', (_case, pasted, shown) => {
    const state = apply([{ text: pasted }]);
    expect(state).toEqual({
      imeiWithDash: shown,
      imei: '012345678901234',
      pinCode: '56789',
      removeDash: false,
    });
    expect(isSetupCodeComplete(state)).toBe(true);
  });

  it('keeps leading zeros in IMEI and PIN code', () => {
    const state = typeDigits('00000000000000000001');
    expect(state.imei).toBe('000000000000000');
    expect(state.pinCode).toBe('00001');
  });

  // Completeness needs 15 and 5 digits exactly: 19 digits leave 4 for the PIN code and 21 leave 6.
  it.each([
    ['nineteen digits', false, '1234567890123456789'],
    ['twenty digits', true, twenty],
    ['twenty-one digits', false, `${twenty}1`],
    ['no digit at all', false, '-'],
  ])('%s: complete is %s', (_case, complete, text) => {
    expect(isSetupCodeComplete(apply([{ text }]))).toBe(complete);
  });

  // The IMEI takes the first 15 digits and the remaining 7 all go to pinCode, so surplus input
  // stays visible and keeps the code incomplete.
  it('groups more than twenty digits and keeps the extra digits in the PIN part', () => {
    const state = apply([{ text: '1234567890123456789012' }]);
    expect(state.imeiWithDash).toBe('12345-67890-12345-67890-12');
    expect(state.pinCode).toBe('6789012');
  });

  // The text "." is not empty, so it passes through the digit filter and not the early return for
  // an empty text.
  it('clears the field for a text without digits', () => {
    expect(apply([{ text: '.' }], typeDigits('12')).imeiWithDash).toBe('');
  });
});
