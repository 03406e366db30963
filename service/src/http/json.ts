import type { FastifyInstance } from 'fastify';

/**
 * The app sends "Content-Type: application/json" on every request, also on those without a
 * body (reads, deletions, the alarm switch), so an empty body parses to nothing. Bodies of
 * any other type are refused.
 */
export function acceptJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parse(request, text, done);
  });
}
