/** Where playwright.config.ts starts the service for the journeys. */
export const servicePort = 3123;
export const serviceUrl = `http://127.0.0.1:${servicePort}`;
