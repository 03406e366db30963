import { log, setLogSink } from './log';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoxfQ.c2lnbmF0dXJl';

function captured(...args: Parameters<typeof log>) {
  const lines: unknown[][] = [];
  const previous = setLogSink((message, ...details) => lines.push([message, ...details]));
  log(...args);
  setLogSink(previous);
  return lines;
}

describe('log', () => {
  it('replaces secrets under their keys at any depth', () => {
    const body = {
      email: 'a@b.c',
      password: 'hunter22',
      password_confirmation: 'hunter22',
      pin_code: '1234',
      user: { passwordConfirmation: 'hunter22', attributes: { 'auth-token': 'abc', name: 'Ann' } },
      headers: [{ Authorization: 'Token token=abc', 'Content-Type': 'application/json' }],
      token: null,
    };
    const [[, detail]] = captured('Sign-in failed', body);
    expect(detail).toEqual({
      email: 'a@b.c',
      password: '[redacted]',
      password_confirmation: '[redacted]',
      pin_code: '[redacted]',
      user: {
        passwordConfirmation: '[redacted]',
        attributes: { 'auth-token': '[redacted]', name: 'Ann' },
      },
      headers: [{ Authorization: '[redacted]', 'Content-Type': 'application/json' }],
      token: '[redacted]',
    });
    expect(body.password).toBe('hunter22');
  });

  it.each([
    ['Header Token token=abc.def sent', 'Header Token token=[redacted] sent'],
    [`key ${jwt} here`, 'key [redacted] here'],
    ['{"email":"a@b.c","password":"p w"}', '{"email":"a@b.c","password":[redacted]}'],
    ['token=xyz&user=1', 'token=[redacted]&user=1'],
    ['No answer from the service', 'No answer from the service'],
  ])('redacts the text %p', (text, expected) => {
    expect(captured(text, text)).toEqual([[expected, expected]]);
  });

  it('keeps the useful parts of errors and survives cycles', () => {
    const failure = Object.assign(new Error('Request failed'), {
      status: 400,
      body: { errors: ['bad'], token: 'abc' },
    });
    failure.name = 'RequestError';
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    const [[, error, loop]] = captured('failed', failure, cyclic);
    expect(error).toMatchObject({
      name: 'RequestError',
      message: 'Request failed',
      status: 400,
      body: { errors: ['bad'], token: '[redacted]' },
    });
    expect(loop).toEqual({ name: 'loop', self: '[circular]' });
  });

  it('writes to the console in development', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    log('hello', { password: 'x' });
    expect(spy).toHaveBeenCalledWith('hello', { password: '[redacted]' });
    spy.mockRestore();
  });
});
