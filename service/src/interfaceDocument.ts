import { defaultConfig } from './config';
import { buildServer } from './server';

/** The /v1 document as the service serves it, from a service that is built and not started. */
export async function interfaceDocumentText(): Promise<string> {
  const service = await buildServer(defaultConfig({ initialScenario: 'empty' }));
  try {
    await service.app.ready();
    return `${JSON.stringify(service.app.swagger(), null, 2)}\n`;
  } finally {
    await service.app.close();
  }
}
