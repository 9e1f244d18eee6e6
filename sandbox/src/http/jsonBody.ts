import type { FastifyInstance } from 'fastify';

/**
 * The app labels every request as JSON, a DELETE without a body included; the platform's server
 * takes such a request as having no body, so an empty JSON body parses to nothing here too.
 * Anything else goes through Fastify's own JSON parser and its prototype-poisoning guard.
 */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
