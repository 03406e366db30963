import { isFullEmail, isSignupValid, isValidEmail } from './validation';

describe('sign-up rule set', () => {
  it.each([
    ['a@b.c', '1234567', false],
    ['a@b.c', '12345678', true],
    ['a@b.c', '', false],
    ['', '12345678', false],
    ['a@bc', '12345678', false],
    ['@b.c', '12345678', false],
    ['a@.c', '12345678', false],
    ['a@b.', '12345678', false],
    ['a.b@c', '12345678', false],
    ['a@b.c.', '12345678', true],
    ['a@b\n.c', '12345678', false],
    [' a@b.c ', '        ', true],
  ])('email %j with password %j passes: %s', (email, password, expected) => {
    expect(isSignupValid({ email, password })).toBe(expected);
  });

  it('counts the password in characters as a reader sees them', () => {
    expect(isSignupValid({ email: 'a@b.c', password: '😀😀😀😀😀😀😀😀' })).toBe(true);
    expect(isSignupValid({ email: 'a@b.c', password: '😀😀😀😀' })).toBe(false);
    expect(isSignupValid({ email: 'a@b.c', password: '👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽' })).toBe(false);
  });
});

describe('full e-mail check on sign-up', () => {
  it.each([
    ['a@b.c', false],
    ['ann@example.com', true],
    [' ann@example.com', false],
    ['ann@localhost', false],
  ])('%j -> %s', (email, expected) => {
    expect(isFullEmail(email)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['ann@example.com', true],
    ['Ann.Lee@Mail.Example.COM', true],
    ['ann+tag@sub-domain.example.org', true],
    ['"ann lee"@example.com', true],
    ['"a@b"@example.com', true],
    ['ann@[192.168.0.1]', true],
    ['ann@[999.0.0.1]', true],
    ['jörg@example.com', true],
    ['ann@example.c', false],
    ['ann@localhost', false],
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['ann lee@example.com', false],
    ['ann..lee@example.com', false],
    ['.ann@example.com', false],
    ['ann.@example.com', false],
    ['""@example.com', false],
    ['"ann\nlee"@example.com', false],
    ['ann@[1.2.3]', false],
    ['ann@[1.2.3.1234]', false],
    ['ann@exämple.com', false],
    ['ann@example.c0m', false],
    ['ann(x)@example.com', false],
    ['ann@@example.com', false],
    ['', false],
  ])('%j -> %s', (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });

  it('fails when no text is given', () => {
    expect(isValidEmail()).toBe(false);
  });
});
