/**
 * The user's profile kinds and intents.
 *
 *   GET /api/v1/users/me/profiles → {"intents": ["buyer"] | null, "blocks": {"tax_id": true, …},
 *        "profiles": {"buyer": {"status", "missing": […], "since"}, "auctioneer": …, "seller": …}}
 *   PUT /api/v1/users/me/intents {"intents": ["buyer", "seller"], "first_name": "Ana"}
 *        → {"success": true}
 *
 * A kind's status follows from its blocks: "incomplete" while one it needs is missing (since
 * null), else "active" since the account was created, unless an administrator's decision on the
 * kind holds (an auctioneer licence "under_review", say), which then gives the status and since.
 */
import { BLOCKS, KIND_BLOCKS, PROFILE_KINDS, type Accounts, type ProfileKind } from './accounts';
import type { Auth, Clock } from './auth';
import { HttpError, ok, requireObject, requireText, type Reply } from './http';
import type { RequestContext, Router } from './router';
import type { User } from './store';

export class Profiles {
  constructor(
    private readonly auth: Auth,
    private readonly accounts: Accounts,
    private readonly now: Clock,
  ) {}

  mount(router: Router, prefix: string): void {
    router.get(`${prefix}/users/me/profiles`, (ctx) => this.mine(ctx));
    router.put(`${prefix}/users/me/intents`, (ctx) => this.setIntents(ctx));
  }

  profilesJson(user: User) {
    const record = this.accounts.of(user.id);
    const blocks = Object.fromEntries(BLOCKS.map((block) => [block, record.blocks.has(block)]));
    const profiles = Object.fromEntries(
      PROFILE_KINDS.map((kind) => {
        const missing = KIND_BLOCKS[kind].filter((block) => !record.blocks.has(block));
        const decision = record.review[kind];
        if (missing.length > 0) return [kind, { status: 'incomplete', missing, since: null }];
        if (decision) return [kind, { status: decision.status, missing, since: decision.since }];
        return [kind, { status: 'active', missing, since: user.createdAt }];
      }),
    );
    return { intents: record.intents, blocks, profiles };
  }

  private mine(ctx: RequestContext): Reply {
    return ok(this.profilesJson(this.auth.requireUser(ctx)));
  }

  private async setIntents(ctx: RequestContext): Promise<Reply> {
    const user = this.auth.requireUser(ctx);
    const body = requireObject(await ctx.body());
    const intents = body.intents;
    if (
      !Array.isArray(intents) ||
      intents.some((kind) => !PROFILE_KINDS.includes(kind as ProfileKind))
    ) {
      throw new HttpError(
        422,
        'common.validation_failed',
        'Informe as intenções entre buyer, seller e auctioneer.',
        { field: 'intents' },
      );
    }
    const firstName = requireText(body, 'first_name', 100).trim();
    const record = this.accounts.of(user.id);
    record.intents = [...new Set(intents as ProfileKind[])];
    user.firstName = firstName;
    user.updatedAt = new Date(this.now()).toISOString();
    return ok({ success: true, message: 'Preferências salvas.' });
  }
}
