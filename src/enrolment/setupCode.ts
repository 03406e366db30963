export const SETUP_CODE_DIGITS = 20;
export const IMEI_LENGTH = 15;
export const PIN_LENGTH = 5;
const GROUP_SIZE = 5;
// 20 digits and the three dashes between their groups.
export const SETUP_CODE_MAX_LENGTH = SETUP_CODE_DIGITS + 3;

export interface SetupCodeState {
  imeiWithDash: string;
  imei: string;
  pinCode: string;
  removeDash: boolean;
}

export const emptySetupCode: SetupCodeState = {
  imeiWithDash: '',
  imei: '',
  pinCode: '',
  removeDash: false,
};

function groupDigits(digits: string): string {
  let shown = '';
  for (let start = 0; start < digits.length; start += GROUP_SIZE) {
    const group = digits.slice(start, start + GROUP_SIZE);
    shown += group.length === GROUP_SIZE ? `${group}-` : group;
  }
  return shown;
}

export function changeSetupCode(state: SetupCodeState, text: string): SetupCodeState {
  if (text === '') {
    return { ...state, imeiWithDash: '', imei: '', pinCode: '' };
  }
  let digits = text.replace(/[^0-9]/g, '');
  if (state.removeDash) {
    digits = digits.slice(0, -1);
  }
  return {
    imeiWithDash: digits.length === SETUP_CODE_DIGITS ? text : groupDigits(digits),
    imei: digits.slice(0, IMEI_LENGTH),
    pinCode: digits.slice(IMEI_LENGTH),
    removeDash: false,
  };
}

// The key press arrives before the text change: a Backspace over a trailing dash also takes the
// digit before it, or the re-grouping would put the dash straight back.
export function pressSetupCodeKey(state: SetupCodeState, key: string): SetupCodeState {
  if (key === 'Backspace' && state.imeiWithDash.endsWith('-')) {
    return { ...state, removeDash: true };
  }
  return state;
}

export function isSetupCodeComplete(state: SetupCodeState): boolean {
  return state.imei.length === IMEI_LENGTH && state.pinCode.length === PIN_LENGTH;
}
