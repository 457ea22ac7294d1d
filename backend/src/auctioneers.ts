/**
 * The signed-in user's official-auctioneer registration (the "license" block).
 *
 *   GET /api/v1/auctioneers/me → the registration, or 404 common.not_found when there is none
 *   PUT /api/v1/auctioneers/me {"full_name", "registration_number", "board_uf",
 *        "registration_date": "YYYY-MM-DD"} → the registration, "status": "under_review"
 *
 * Submitting completes the block and puts the auctioneer kind under an administrator's review.
 */
import type { AccountRecord, Accounts } from './accounts';
import type { Auth, Clock } from './auth';
import { HttpError, ok, requireObject, requireText, type Reply } from './http';
import { BRAZILIAN_STATES } from './personalData';
import type { RequestContext, Router } from './router';

function registrationJson(record: AccountRecord) {
  const licence = record.personal.licence!;
  const decision = record.review.auctioneer;
  return {
    full_name: licence.fullName,
    registration_number: licence.registrationNumber,
    board_uf: licence.boardUf,
    registration_date: licence.registrationDate,
    submitted_at: licence.submittedAt,
    status: decision?.status ?? 'approved',
  };
}

export class Auctioneers {
  constructor(
    private readonly auth: Auth,
    private readonly accounts: Accounts,
    private readonly now: Clock,
  ) {}

  mount(router: Router, prefix: string): void {
    router.get(`${prefix}/auctioneers/me`, (ctx) => this.mine(ctx));
    router.put(`${prefix}/auctioneers/me`, (ctx) => this.submit(ctx));
  }

  private mine(ctx: RequestContext): Reply {
    const record = this.accounts.of(this.auth.requireUser(ctx).id);
    if (!record.personal.licence) {
      throw new HttpError(404, 'common.not_found', 'Nenhuma habilitação enviada.', {
        resource: 'auctioneer',
      });
    }
    return ok(registrationJson(record));
  }

  private async submit(ctx: RequestContext): Promise<Reply> {
    const record = this.accounts.of(this.auth.requireUser(ctx).id);
    const body = requireObject(await ctx.body());
    const fullName = requireText(body, 'full_name', 200).trim();
    const registrationNumber = requireText(body, 'registration_number', 40).trim();
    const boardUf = body.board_uf;
    if (typeof boardUf !== 'string' || !(BRAZILIAN_STATES as readonly string[]).includes(boardUf)) {
      throw new HttpError(422, 'common.validation_failed', 'Escolha a Junta Comercial.', {
        field: 'board_uf',
      });
    }
    const date = body.registration_date;
    const nowIso = new Date(this.now()).toISOString();
    if (
      typeof date !== 'string' ||
      !/^\d{4}-\d{2}-\d{2}$/.test(date) ||
      Number.isNaN(Date.parse(`${date}T00:00:00Z`)) ||
      date < '1950-01-01' ||
      date > nowIso.slice(0, 10)
    ) {
      throw new HttpError(422, 'common.validation_failed', 'Data da matrícula inválida.', {
        field: 'registration_date',
      });
    }
    record.personal.licence = {
      fullName,
      registrationNumber,
      boardUf,
      registrationDate: date,
      submittedAt: nowIso,
    };
    record.blocks.add('license');
    record.review.auctioneer = { status: 'under_review', since: nowIso };
    return ok(registrationJson(record));
  }
}
