/**
 * The platform's legal documents: which current versions a user has not accepted yet, and their
 * acceptance.
 *
 *   GET  /api/v1/legal/status  → {"pending": [{"document", "version", "title"}],
 *                                 "accepted": [{"document", "version", "accepted_at"}]}
 *   POST /api/v1/legal/accept  {"document", "version"} → {"success": true}
 *
 * Every current version the user has not accepted is pending, whatever their profile kinds.
 * Accepting the services contract or the auctioneer's adhesion term also completes the profile
 * block of the same name.
 */
import type { Accounts, Block } from './accounts';
import type { Auth, Clock } from './auth';
import { HttpError, ok, requireObject, requireText, type Reply } from './http';
import type { RequestContext, Router } from './router';
import { readFixture } from './store';

export interface LegalDocument {
  document: string;
  version: string;
  title: string;
}

const DOCUMENT_BLOCKS: Record<string, Block> = { services: 'services', adhesion: 'adhesion' };

export class Legal {
  readonly documents: readonly LegalDocument[];

  constructor(
    private readonly auth: Auth,
    private readonly accounts: Accounts,
    private readonly now: Clock,
    fixturesDir?: string,
  ) {
    this.documents = readFixture<{ documents: LegalDocument[] }>(
      'legal.json',
      fixturesDir,
    ).documents;
  }

  mount(router: Router, prefix: string): void {
    router.get(`${prefix}/legal/status`, (ctx) => this.status(ctx));
    router.post(`${prefix}/legal/accept`, (ctx) => this.accept(ctx));
  }

  /** The current documents the user has not accepted, in table order. */
  pendingFor(userId: string): LegalDocument[] {
    const { accepted } = this.accounts.of(userId);
    return this.documents.filter((doc) => accepted.get(doc.document)?.version !== doc.version);
  }

  private status(ctx: RequestContext): Reply {
    const user = this.auth.requireUser(ctx);
    const { accepted } = this.accounts.of(user.id);
    return ok({
      pending: this.pendingFor(user.id).map(({ document, version, title }) => ({
        document,
        version,
        title,
      })),
      accepted: [...accepted].map(([document, acceptance]) => ({
        document,
        version: acceptance.version,
        accepted_at: acceptance.acceptedAt,
      })),
    });
  }

  private async accept(ctx: RequestContext): Promise<Reply> {
    const user = this.auth.requireUser(ctx);
    const body = requireObject(await ctx.body());
    const document = requireText(body, 'document', 40);
    const version = requireText(body, 'version', 40);
    const current = this.documents.find((doc) => doc.document === document);
    if (!current) {
      throw new HttpError(422, 'common.validation_failed', 'Documento desconhecido.', {
        field: 'document',
      });
    }
    if (current.version !== version) {
      throw new HttpError(
        409,
        'legal.version_outdated',
        'Esta versão do documento não é a vigente.',
        { document, current_version: current.version },
      );
    }
    const record = this.accounts.of(user.id);
    record.accepted.set(document, { version, acceptedAt: new Date(this.now()).toISOString() });
    const block = DOCUMENT_BLOCKS[document];
    if (block) record.blocks.add(block);
    return ok({ success: true, message: 'Documento aceito.' });
  }
}
