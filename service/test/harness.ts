import type { AddressInfo } from 'node:net';
import { defaultConfig, type ServiceConfig } from '../src/config';
import { buildServer, type Service } from '../src/server';

export const testSecret = 'a-test-secret-of-more-than-thirty-two-characters';

export interface Answer {
  status: number;
  // any: answers are JSON documents of many shapes, and tests read them by path.
  body: any;
  headers: Headers;
}

export type Auth = 'key' | { token: string } | null;

export interface CallOptions {
  auth?: Auth;
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
}

export interface TestService extends Service {
  base: string;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  signUp(email: string, password?: string): Promise<{ id: string; token: string }>;
  signIn(email: string, password: string): Promise<{ id: string; token: string }>;
  close(): Promise<void>;
}

/** A service on a free loopback port, in memory, with a cheap password hash. */
export async function startService(overrides: Partial<ServiceConfig> = {}): Promise<TestService> {
  const service = await buildServer(
    defaultConfig({
      scrypt: { N: 1024, r: 8, p: 1 },
      rateLimit: { max: 1000, windowMs: 60_000 },
      jwtSecret: testSecret,
      ...overrides,
    }),
  );
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = service.app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;

  // Speaks like the app: JSON content type on every request, "Token token=" credentials.
  const call: TestService['call'] = async (method, path, options = {}) => {
    const auth = options.auth === undefined ? null : options.auth;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      ...options.headers,
    };
    if (auth !== null) {
      headers.Authorization = `Token token=${auth === 'key' ? service.apiKey : auth.token}`;
    }
    const response = await fetch(base + path, {
      method,
      headers,
      body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    });
    const text = await response.text();
    return {
      status: response.status,
      body: text ? JSON.parse(text) : null,
      headers: response.headers,
    };
  };

  const signIn: TestService['signIn'] = async (email, password) => {
    const answer = await call('POST', '/v1/sessions', { auth: 'key', body: { email, password } });
    if (answer.status !== 201) throw new Error(`sign-in failed: ${answer.status}`);
    return {
      id: answer.body.data.relationships.user.data.id,
      token: answer.body.data.attributes['auth-token'],
    };
  };

  const signUp: TestService['signUp'] = async (email, password = 'password-123') => {
    const answer = await call('POST', '/v1/users', {
      auth: 'key',
      body: { user: { password, pending_email: email, password_confirmation: password } },
    });
    if (answer.status !== 201) throw new Error(`sign-up failed: ${answer.status}`);
    return signIn(email, password);
  };

  return { ...service, base, call, signIn, signUp, close: () => service.app.close() };
}

export const demo = { email: 'demo@orvex.test', password: 'demo-password' };
