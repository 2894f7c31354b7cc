// The stand-in's own JSON endpoints (the institute's scripts ignore JSON bodies).

import type { FastifyInstance } from 'fastify';

/** What a body that is not JSON parses to. */
export const BAD_JSON = Symbol('bad json');

/** Registers routes in a scope that reads JSON bodies of at most `maxBody` bytes. */
export function withJsonBodies(app: FastifyInstance, maxBody: number, routes: (scope: FastifyInstance) => void): void {
  app.register(async (scope) => {
    scope.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: maxBody }, (_req, body, done) => {
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        done(null, BAD_JSON);
      }
    });
    routes(scope);
  });
}
