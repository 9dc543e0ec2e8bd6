import type { FastifyReply, FastifyRequest } from 'fastify';
import { UnauthorisedError } from '../domain/errors.js';
import type { AccountService, Session } from '../services/accounts.js';

declare module 'fastify' {
  interface FastifyRequest {
    account: Session | null;
  }
}

/**
 * The login token arrives raw in "authorization", with no scheme word in front. A refusal here says
 * so in WWW-Authenticate, so that the app can tell an ended login from a wrong password, which is a
 * 401 too.
 */
export function requireAccount(accounts: AccountService) {
  return async function checkToken(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const header = request.headers.authorization;
    const session = await accounts.authenticate(typeof header === 'string' ? header : undefined);
    if (session === undefined) {
      reply.header('www-authenticate', 'Bearer error="invalid_token"');
      throw new UnauthorisedError('Log in first: the token is missing, wrong or expired');
    }
    request.account = session;
  };
}

export function sessionOf(request: FastifyRequest): Session {
  if (request.account === null) throw new UnauthorisedError('Log in first');
  return request.account;
}
