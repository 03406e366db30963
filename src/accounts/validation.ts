import isEmail from 'validator/lib/isEmail';

import { graphemeCount } from '../i18n/graphemes';

export type RuleName = 'required' | 'email' | `minLength:${number}`;

export interface SignupFields {
  email: string;
  password: string;
}

export const signupRules: Readonly<Record<keyof SignupFields, readonly RuleName[]>> = {
  email: ['required', 'email'],
  password: ['required', 'minLength:8'],
};

// `.` stops at line breaks, so no part of the value may hold one.
const looseEmailPattern = /^.+@.+\..+$/;

function isPresent(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

function passesRule(rule: RuleName, value: string): boolean {
  if (rule === 'email') return looseEmailPattern.test(value);
  if (rule.startsWith('minLength:'))
    return graphemeCount(value) >= Number(rule.slice('minLength:'.length));
  return true;
}

export function passesRules(rules: readonly RuleName[], value: string | null | undefined): boolean {
  if (!isPresent(value)) return !rules.includes('required');
  return rules.every((rule) => passesRule(rule, value));
}

export function isSignupValid(fields: SignupFields): boolean {
  return (Object.keys(signupRules) as (keyof SignupFields)[]).every((field) =>
    passesRules(signupRules[field], fields[field]),
  );
}

// The stricter check made when the sign-up button is pressed.
export function isFullEmail(text: string): boolean {
  return isEmail(text);
}

const atom = '[^()\\[\\]<>\\\\.,;:@"\\s]+';
const localPart = `(?:${atom}(?:\\.${atom})*|".+")`;
const bracketedAddress = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const domainName = '(?:[a-z0-9-]+\\.)+[a-z]{2,}';
const resetEmailPattern = new RegExp(`^${localPart}@(?:${bracketedAddress}|${domainName})$`, 'i');

export function isValidEmail(text: string = ''): boolean {
  return resetEmailPattern.test(text);
}
