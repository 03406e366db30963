import { randomInt } from 'node:crypto';

const digits = (count: number) => Array.from({ length: count }, () => randomInt(10)).join('');

function luhnDigit(body: string): number {
  let sum = 0;
  for (let index = 0; index < body.length; index += 1) {
    let digit = Number(body[body.length - 1 - index]);
    if (index % 2 === 0) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return (10 - (sum % 10)) % 10;
}

/** A 15-digit IMEI with a valid check digit. */
export function newImei(): string {
  const body = '35' + digits(12);
  return body + luhnDigit(body);
}

export const newPin = () => digits(5);

/** The 20-digit setup code printed on the box: IMEI then PIN, in groups of five. */
export const setupCode = (imei: string, pin: string) =>
  `${imei}${pin}`.replace(/(\d{5})(?=\d)/g, '$1 ');
