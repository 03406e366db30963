import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { interfaceDocumentText } from './interfaceDocument';

// Writes openapi.json beside the package, which the app's tests hold their requests to.
interfaceDocumentText()
  .then((text) => writeFileSync(join(__dirname, '..', 'openapi.json'), text))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
