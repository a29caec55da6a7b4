import type { Area } from '../lib/context';
import { TokenStore, unauthorizedResponse } from '../lib/auth';
import { jsonBody, ok } from '../lib/envelope';

/** Token refresh. The client sends its (possibly expired) access token too; it is not needed. */
export function authArea(tokens: TokenStore): Area {
  return (app) => {
    app.post('/auth/refresh/token', async (c) => {
      const { refreshToken } = await jsonBody(c);
      const pair = typeof refreshToken === 'string' ? tokens.rotate(refreshToken) : null;
      if (!pair) return unauthorizedResponse(c, 'Invalid refresh token');
      return ok(c, pair);
    });
  };
}
