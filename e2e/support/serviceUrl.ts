/**
 * Where playwright.config.ts starts the service for the journeys. E2E_PORT picks another port when
 * a second run must go beside the first; each port gets a web build and results folder of its own.
 */
export const servicePort = Number(process.env.E2E_PORT ?? 3123);
export const serviceUrl = `http://127.0.0.1:${servicePort}`;
const suffix = servicePort === 3123 ? '' : `-${servicePort}`;
export const webBuildDir = `dist-web-e2e${suffix}`;
export const resultsDir = `test-results/e2e${suffix}`;
