/**
 * Test control of the identity provider (BACKEND_TEST_MODE=1 only):
 *
 *   POST /__test__/oidc/expire-tokens   every identity access token issued so far expires now
 *                                       → {"expired": n}
 *
 * An expired identity token is refused by the userinfo endpoint and by POST /auth/oauth/login,
 * the same as at the hosted service an hour after sign-in.
 */
import { HttpError, ok } from '../http';
import type { Router } from '../router';
import { CONTROL_PREFIX } from '../controls';
import type { IdentityService } from './provider';

export function mountIdentityControls(
  router: Router,
  identity: () => IdentityService | null,
): void {
  router.post(`${CONTROL_PREFIX}/oidc/expire-tokens`, () => {
    const service = identity();
    if (!service)
      throw new HttpError(
        503,
        'common.external_service',
        'O provedor de identidade ainda está iniciando.',
      );
    return ok({ expired: service.expireAccessTokens() });
  });
}
