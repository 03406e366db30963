import SwaggerParser from '@apidevtools/swagger-parser';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { OpenAPIV3_1 } from 'openapi-types';
import { interfaceDocumentText } from '../src/interfaceDocument';
import { startService, type TestService } from './harness';

let service: TestService;

before(async () => {
  service = await startService({ control: true });
});

after(async () => {
  await service.close();
});

const interfaceRoutes = [
  'POST /v1/users',
  'POST /v1/sessions',
  'POST /v1/password_resets',
  'GET /v1/users/{id}',
  'PUT /v1/users/{id}',
  'GET /v1/tracking_devices',
  'GET /v1/tracking_devices/{id}',
  'PUT /v1/tracking_devices/{id}',
  'PUT /v1/tracking_devices/{id}/',
  'POST /v1/tracking_devices/{id}/live_tracking',
  'DELETE /v1/tracking_devices/{id}/live_tracking',
  'PUT /v1/tracking_device_states/{id}/{change}',
  'PUT /v1/tracking_device_registrations/{imei}',
  'GET /v1/tracking_device_profiles',
  'GET /v1/events',
  'GET /v1/tracking_devices/{id}/notifications',
  'DELETE /v1/notifications/{id}',
];

describe('the interface document', () => {
  it('is valid OpenAPI 3.1 and describes every /v1 route, and nothing else', async () => {
    const answer = await service.call('GET', '/v1/openapi.json');
    assert.equal(answer.status, 200);
    const document = answer.body as OpenAPIV3_1.Document;
    assert.equal(document.openapi, '3.1.0');
    await SwaggerParser.validate(structuredClone(document) as never);
    const described = Object.entries(document.paths ?? {}).flatMap(([path, item]) =>
      Object.keys(item ?? {})
        .filter((key) => ['get', 'put', 'post', 'delete'].includes(key))
        .map((method) => `${method.toUpperCase()} ${path}`),
    );
    assert.deepEqual(described.sort(), [...interfaceRoutes].sort());
    const signIn = document.paths?.['/v1/sessions']?.post;
    assert.deepEqual(signIn?.security, [{ applicationKey: [] }]);
    assert.ok(signIn?.responses?.['201'] && signIn.responses['4XX']);
  });

  it('is shown as a page', async () => {
    const page = await fetch(`${service.base}/v1/docs/`, { redirect: 'follow' });
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
  });
});

describe('the document the app is held to', () => {
  it('is the one the service serves (npm run document -w service writes it anew)', async () => {
    const written = JSON.parse(readFileSync(join(__dirname, '..', 'openapi.json'), 'utf8'));
    assert.deepEqual(written, JSON.parse(await interfaceDocumentText()));
  });
});
