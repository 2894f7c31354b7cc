// Where the stand-in puts what is not a gateway's own (an issuing bank's page, PayPal's web
// pages apart from its API): the same stand-in reached under its other loopback name and its
// own port, so it is another origin than the one the request came through, also when each
// test worker runs a stand-in of its own.

import type { FastifyRequest } from 'fastify';

/** The origin the request came to (through the app's proxy, that is the app's). */
export const requestOrigin = (request: FastifyRequest): string => `${request.protocol}://${String(request.headers.host ?? 'localhost')}`;

/** Another origin of this stand-in: the other loopback name, at the port the stand-in listens on. */
export function otherOrigin(request: FastifyRequest): string {
  const host = String(request.headers.host ?? '');
  const name = host.replace(/:\d+$/, '') === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${name}:${request.socket.localPort ?? 80}`;
}
