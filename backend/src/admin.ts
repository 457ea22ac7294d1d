/**
 * GET /api/v1/admin/me → {"is_admin": true | false}: whether the signed-in user is an
 * administrator. Anyone signed in may ask; without a valid token the answer is a 401.
 */
import type { Auth } from './auth';
import { ok, type Reply } from './http';
import type { RequestContext, Router } from './router';

export class Admin {
  constructor(private readonly auth: Auth) {}

  mount(router: Router, prefix: string): void {
    router.get(`${prefix}/admin/me`, (ctx) => this.me(ctx));
  }

  private me(ctx: RequestContext): Reply {
    const user = this.auth.requireUser(ctx);
    return ok({ is_admin: user.roles.includes('admin') });
  }
}
