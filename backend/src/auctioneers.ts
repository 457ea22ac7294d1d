/**
 * The signed-in user's official-auctioneer registration (the "license" block).
 *
 *   GET /api/v1/auctioneers/me → the registration, or 404 common.not_found when there is none
 *   PUT /api/v1/auctioneers/me {"full_name", "registration_number", "board_uf",
 *        "registration_date": "YYYY-MM-DD"} → the registration, "status": "pending"; 422
 *        auctioneer.full_name_empty | registration_empty | board_uf_invalid |
 *        registration_date_future | cpf_required (the account has no CPF as its tax id), 422
 *        common.validation_failed {field} for a malformed or pre-1950 date or a text too long,
 *        409 auctioneer.profile_locked {status} once approved or suspended
 *
 * Submitting completes the block and puts the auctioneer kind under an administrator's review.
 *
 * Administrators (403 auth.admin_required for anyone else):
 *   GET  /api/v1/admin/auctioneers?status=pending|approved|rejected|suspended&limit=N
 *        → the registrations in that status, oldest submission first, with the owner's CPF
 *   POST /api/v1/admin/auctioneers/{id}/approve|reject|suspend {"reason": text | null}
 *        → the reviewed registration; pending → approved | rejected, approved → suspended,
 *          suspended → approved; any other move is 409 auctioneer.invalid_transition {status},
 *          and reject/suspend without a reason 422 auctioneer.reason_required.
 * The registration's status lives in the auctioneer kind's review decision (none = approved).
 */
import type { AccountRecord, Accounts } from './accounts';
import type { Auth, Clock } from './auth';
import { HttpError, ok, requireObject, type Reply } from './http';
import { BRAZILIAN_STATES } from './personalData';
import type { RequestContext, Router } from './router';
import type { Store } from './store';

export const REGISTRATION_STATUSES = ['pending', 'approved', 'rejected', 'suspended'] as const;
type RegistrationStatus = (typeof REGISTRATION_STATUSES)[number];

const REVIEWS: Record<string, { from: RegistrationStatus[]; to: RegistrationStatus }> = {
  approve: { from: ['pending', 'suspended'], to: 'approved' },
  reject: { from: ['pending'], to: 'rejected' },
  suspend: { from: ['approved'], to: 'suspended' },
};

function registrationStatus(record: AccountRecord): RegistrationStatus {
  const decision = record.review.auctioneer?.status;
  if (decision === undefined) return 'approved';
  if (decision === 'rejected' || decision === 'suspended') return decision;
  return 'pending';
}

/** The field's text trimmed; empty when it is no text. */
function trimmedText(body: Record<string, unknown>, field: string, max: number): string {
  const value = body[field];
  if (typeof value !== 'string') return '';
  if (value.length > max) {
    throw new HttpError(422, 'common.validation_failed', `O campo ${field} é longo demais.`, {
      field,
      max,
    });
  }
  return value.trim();
}

function formatCpf(digits: string | null): string {
  if (!digits || digits.length !== 11) return digits ?? '';
  return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;
}

function registrationJson(userId: string, record: AccountRecord) {
  const licence = record.personal.licence!;
  return {
    auctioneer_id: userId,
    full_name: licence.fullName,
    cpf: formatCpf(record.personal.taxId),
    registration_number: licence.registrationNumber,
    board_uf: licence.boardUf,
    registration_date: licence.registrationDate,
    submitted_at: licence.submittedAt,
    status: registrationStatus(record),
    review_reason: licence.reviewReason,
  };
}

export class Auctioneers {
  constructor(
    private readonly auth: Auth,
    private readonly accounts: Accounts,
    private readonly store: Store,
    private readonly now: Clock,
  ) {}

  mount(router: Router, prefix: string): void {
    router.get(`${prefix}/auctioneers/me`, (ctx) => this.mine(ctx));
    router.put(`${prefix}/auctioneers/me`, (ctx) => this.submit(ctx));
    router.get(`${prefix}/admin/auctioneers`, (ctx) => this.queue(ctx));
    router.post(`${prefix}/admin/auctioneers/:id/:action`, (ctx) => this.review(ctx));
  }

  private queue(ctx: RequestContext): Reply {
    this.auth.requireAdmin(ctx);
    const status = ctx.query.get('status') ?? 'pending';
    const limit = Math.max(0, Number.parseInt(ctx.query.get('limit') ?? '100', 10) || 100);
    const rows = this.accounts
      .each(this.store.users.keys())
      .filter(([, record]) => record.personal.licence && registrationStatus(record) === status)
      .sort(([, a], [, b]) =>
        a.personal.licence!.submittedAt.localeCompare(b.personal.licence!.submittedAt),
      )
      .slice(0, limit)
      .map(([id, record]) => registrationJson(id, record));
    return ok(rows);
  }

  private async review(ctx: RequestContext): Promise<Reply> {
    this.auth.requireAdmin(ctx);
    const id = ctx.params.id ?? '';
    const action = ctx.params.action ?? '';
    const review = Object.hasOwn(REVIEWS, action) ? REVIEWS[action]! : null;
    const record = this.store.users.has(id) ? this.accounts.of(id) : null;
    if (!review || !record?.personal.licence) {
      throw new HttpError(404, 'auctioneer.not_found', 'Leiloeiro não encontrado.');
    }
    const body = requireObject(await ctx.body());
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    const status = registrationStatus(record);
    if (!review.from.includes(status)) {
      throw new HttpError(
        409,
        'auctioneer.invalid_transition',
        'Mudança de situação não permitida.',
        {
          status,
        },
      );
    }
    if (review.to !== 'approved' && !reason) {
      throw new HttpError(422, 'auctioneer.reason_required', 'Informe o motivo.');
    }
    const since = new Date(this.now()).toISOString();
    if (review.to === 'approved') delete record.review.auctioneer;
    else record.review.auctioneer = { status: review.to, since };
    record.personal.licence.reviewReason = review.to === 'approved' ? null : reason;
    return ok(registrationJson(id, record));
  }

  private mine(ctx: RequestContext): Reply {
    const record = this.accounts.of(this.auth.requireUser(ctx).id);
    if (!record.personal.licence) {
      throw new HttpError(404, 'common.not_found', 'Nenhuma habilitação enviada.', {
        resource: 'auctioneer',
      });
    }
    return ok(registrationJson(this.auth.requireUser(ctx).id, record));
  }

  private async submit(ctx: RequestContext): Promise<Reply> {
    const userId = this.auth.requireUser(ctx).id;
    const record = this.accounts.of(userId);
    if (record.personal.licence) {
      const status = registrationStatus(record);
      if (status === 'approved' || status === 'suspended') {
        throw new HttpError(409, 'auctioneer.profile_locked', 'Cadastro já revisado.', { status });
      }
    }
    const body = requireObject(await ctx.body());
    const fullName = trimmedText(body, 'full_name', 200);
    if (!fullName) {
      throw new HttpError(422, 'auctioneer.full_name_empty', 'Informe o nome completo.');
    }
    const registrationNumber = trimmedText(body, 'registration_number', 40);
    if (!registrationNumber) {
      throw new HttpError(422, 'auctioneer.registration_empty', 'Informe a matrícula.');
    }
    const boardUf = body.board_uf;
    if (typeof boardUf !== 'string' || !(BRAZILIAN_STATES as readonly string[]).includes(boardUf)) {
      throw new HttpError(422, 'auctioneer.board_uf_invalid', 'Escolha a Junta Comercial.');
    }
    const date = body.registration_date;
    const nowIso = new Date(this.now()).toISOString();
    if (
      typeof date !== 'string' ||
      !/^\d{4}-\d{2}-\d{2}$/.test(date) ||
      Number.isNaN(Date.parse(`${date}T00:00:00Z`)) ||
      date < '1950-01-01'
    ) {
      throw new HttpError(422, 'common.validation_failed', 'Data da matrícula inválida.', {
        field: 'registration_date',
      });
    }
    if (date > nowIso.slice(0, 10)) {
      throw new HttpError(
        422,
        'auctioneer.registration_date_future',
        'A data da matrícula não pode ser no futuro.',
      );
    }
    // The registration's CPF is the account's own tax id; a company's CNPJ does not count.
    if (record.personal.taxId?.length !== 11) {
      throw new HttpError(422, 'auctioneer.cpf_required', 'Cadastre um CPF na sua conta.');
    }
    record.personal.licence = {
      fullName,
      registrationNumber,
      boardUf,
      registrationDate: date,
      submittedAt: nowIso,
      reviewReason: record.personal.licence?.reviewReason ?? null,
    };
    record.blocks.add('license');
    record.review.auctioneer = { status: 'under_review', since: nowIso };
    return ok(registrationJson(userId, record));
  }
}
