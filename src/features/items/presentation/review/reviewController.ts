/**
 * The review page's state outside React: what the seller chose beside the four texts, the
 * item's photos, the load, the automatic draft, the create, and the autosave that sends it all.
 * A save reads the texts through `texts.get()` and the choices held here at the moment it starts,
 * so no value captured by an earlier render is ever sent.
 */
import type { AppStore } from '@/core/providers/container';
import { failureText } from '@/core/errors/failureText';
import { currentLocaleProvider } from '@/core/providers/localeProviders';
import { showSnackBar } from '@/core/widgets/overlays';

import {
  aiDraftOutcome,
  applyAiDraft,
  type AiDraftStatus,
} from '../../application/aiDraftApplication';
import { autosaveOutcome, ItemAutosave } from '../../application/itemAutosave';
import {
  itemDetailsRepositoryProvider,
  type AiDraft,
  type ItemDraft,
} from '../../data/itemDetails';
import { itemPhotosRepositoryProvider } from '../../data/itemPhotosRepository';
import { sendPickedPhotos } from '../../data/uploadPhoto';
import {
  filledFromItem,
  itemDraftOf,
  START_CHOICES,
  type ReviewChoices,
  type ReviewTexts,
} from './reviewForm';

export const FAILED_PHOTOS_TEXT = ' foto(s) não foram enviadas; tente de novo em Fotos.';

/** The automatic draft as the page keeps it; null: no card. */
export interface ReviewDraftState {
  readonly status: AiDraftStatus;
  readonly draft: AiDraft | null;
  readonly applied: boolean;
  readonly errorText: string | null;
}

export type ReviewLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded' }
  /** The item could not be read: nothing on the page may be saved over it. */
  | { readonly kind: 'failed'; readonly text: string };

export interface ReviewSnapshot {
  readonly choices: ReviewChoices;
  readonly images: readonly string[];
  readonly load: ReviewLoad;
  readonly draft: ReviewDraftState | null;
}

/** The page's form, as far as the controller reads and fills it. */
export interface ReviewTextsAccess {
  get(): ReviewTexts;
  /** A fill: not a change of the seller's. */
  reset(texts: ReviewTexts): void;
  set(name: 'title' | 'description', text: string): void;
}

export interface ReviewControllerOptions {
  store: AppStore;
  itemId: string | null;
  photos: readonly Uint8Array[];
  texts: ReviewTextsAccess;
  /** The "Sair sem salvar?" dialog: true to leave. */
  ask: (message: string) => Promise<boolean>;
}

export class ReviewController {
  readonly autosave: ItemAutosave<ItemDraft>;
  private _snapshot: ReviewSnapshot;
  private readonly _listeners = new Set<() => void>();
  private _started = false;
  private _gone = false;

  constructor(private readonly _options: ReviewControllerOptions) {
    const { itemId, store } = _options;
    this._snapshot = {
      choices: START_CHOICES,
      images: [],
      load: itemId === null ? { kind: 'loaded' } : { kind: 'loading' },
      draft: null,
    };
    this.autosave = new ItemAutosave<ItemDraft>({
      // An existing item takes no save until its load has filled the form.
      mode: itemId === null ? 'new' : 'readOnly',
      readBody: () => itemDraftOf(_options.texts.get(), this._snapshot.choices),
      save: async (body) => autosaveOutcome(await this._repository.save(itemId!, body)),
      reload: () => this.load(),
      onFailure: (error) => showSnackBar(store, this._localized(error), { tone: 'error' }),
      ask: _options.ask,
    });
  }

  get snapshot(): ReviewSnapshot {
    return this._snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Loads an existing item, or asks the automatic draft of a new item's photos; once. */
  start(): void {
    if (this._started) return;
    this._started = true;
    if (this._options.itemId !== null) void this.load();
    else if (this._options.photos.length > 0) void this._readDraft();
  }

  /** The seller changed a choice: the autosave hears it as any change of the form. */
  choose(change: (current: ReviewChoices) => ReviewChoices): void {
    this._set({ choices: change(this._snapshot.choices) });
    this.autosave.change();
  }

  /** The photo section stored a new list; the photo calls saved it already. */
  setImages(images: readonly string[]): void {
    this._set({ images });
  }

  async load(): Promise<void> {
    const id = this._options.itemId;
    if (id === null) return;
    this._set({ load: { kind: 'loading' } });
    const result = await this._repository.get(id);
    if (this._gone) return;
    result.fold(
      (item) => {
        const filled = filledFromItem(item, this._snapshot.choices.attributes);
        this._options.texts.reset(filled.texts);
        this._set({ choices: filled.choices, images: filled.images, load: { kind: 'loaded' } });
        this.autosave.setLocked(filled.locked);
        this.autosave.setMode('existing');
      },
      (failure) => {
        const text = this._localized(failure);
        showSnackBar(this._options.store, text, { tone: 'error' });
        // A reload after a lock keeps the form it had; a first load leaves nothing to edit.
        const loaded = this.autosave.state.mode === 'existing';
        this._set({ load: loaded ? { kind: 'loaded' } : { kind: 'failed', text } });
      },
    );
  }

  /**
   * Puts the draft into the form: in full while nobody touched it, else only into empty texts.
   * Either way the form counts as touched from then on.
   */
  applyDraft(draft: AiDraft, full: boolean): void {
    const { title, description } = this._options.texts.get();
    const { category, condition, grade, attributes } = this._snapshot.choices;
    const next = applyAiDraft(
      { title, description, category, condition, grade, attributes },
      draft,
      { full },
    );
    this._options.texts.set('title', next.title);
    this._options.texts.set('description', next.description);
    const card = this._snapshot.draft;
    this._set({ draft: card === null ? null : { ...card, applied: true } });
    this.choose((current) => ({
      ...current,
      category: next.category,
      condition: next.condition,
      grade: next.grade,
      attributes: next.attributes,
    }));
  }

  /**
   * Creates the item from valid texts and sends the picked photos to it. The photos are sent, and
   * a failed one reported, even when the page is gone by then: the item exists and the seller
   * must hear what it lacks. Answers the new id, or null when the create failed.
   */
  async create(texts: ReviewTexts): Promise<string | null> {
    const draft = itemDraftOf(texts, this._snapshot.choices);
    const { store, photos } = this._options;
    return this.autosave.hold(async () => {
      const created = await this._repository.create(draft);
      return created.fold<Promise<string | null>>(
        async (item) => {
          const failed = await sendPickedPhotos(
            store.get(itemPhotosRepositoryProvider),
            item.id,
            photos,
          );
          if (failed > 0) showSnackBar(store, `${failed}${FAILED_PHOTOS_TEXT}`, { tone: 'error' });
          return item.id;
        },
        async (failure) => {
          if (!this._gone) showSnackBar(store, this._localized(failure), { tone: 'error' });
          return null;
        },
      );
    });
  }

  dispose(): void {
    this._gone = true;
    this.autosave.dispose();
    this._listeners.clear();
  }

  private async _readDraft(): Promise<void> {
    this._set({ draft: { status: 'reading', draft: null, applied: false, errorText: null } });
    const outcome = aiDraftOutcome(await this._repository.aiDraft(this._options.photos));
    if (this._gone) return;
    if (outcome.status === null) {
      this._set({ draft: null });
    } else if (outcome.status === 'failed') {
      const errorText = this._localized(outcome.failure);
      this._set({ draft: { status: 'failed', draft: null, applied: false, errorText } });
    } else {
      const card = {
        status: 'done',
        draft: outcome.draft,
        applied: false,
        errorText: null,
      } as const;
      this._set({ draft: card });
      if (!this.autosave.state.touched) this.applyDraft(outcome.draft, true);
    }
  }

  private get _repository() {
    return this._options.store.get(itemDetailsRepositoryProvider);
  }

  private _localized(error: unknown): string {
    return failureText(error, this._options.store.get(currentLocaleProvider));
  }

  private _set(change: Partial<ReviewSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...change };
    for (const listener of this._listeners) listener();
  }
}
