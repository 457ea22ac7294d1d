import type { AppFailure } from '@/core/types/appFailure';
import type { Result } from '@/core/types/result';

/** What one save of the form answered. */
export type AutosaveOutcome =
  | { readonly kind: 'saved' }
  /** The item went into an auction or was sold: it takes no more changes. */
  | { readonly kind: 'locked' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** Reads a repository's save result: "item.locked" locks the page, any other failure is shown. */
export function autosaveOutcome(result: Result<unknown>): AutosaveOutcome {
  return result.fold<AutosaveOutcome>(
    () => ({ kind: 'saved' }),
    (failure: AppFailure) =>
      failure.code === 'item.locked' ? { kind: 'locked' } : { kind: 'failed', error: failure },
  );
}

/** The timer the autosave runs on; tests hand in their own. */
export interface AutosaveClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * How the page is being edited: an item that exists (saved as the seller types), a new item (saved
 * only by its create button), or an item whose load failed (its form holds start values, not the
 * stored item, so nothing may be saved from it).
 */
export type AutosaveMode = 'existing' | 'new' | 'readOnly';

export interface AutosaveState {
  readonly mode: AutosaveMode;
  readonly saving: boolean;
  readonly dirty: boolean;
  readonly saved: boolean;
  readonly touched: boolean;
  readonly locked: boolean;
}

export interface ItemAutosaveOptions<Body> {
  mode: AutosaveMode;
  /** Builds the body from the form as it stands now; called at the moment a save starts. */
  readBody: () => Body;
  save: (body: Body) => Promise<AutosaveOutcome>;
  /** Loads the item again after a lock; the fill calls `setLocked` from the fresh item. */
  reload: () => Promise<void>;
  /** Shows a failed save; the change stays pending. */
  onFailure: (error: unknown) => void;
  /** Asks whether to leave with the given text; answers true to leave. */
  ask: (text: string) => Promise<boolean>;
  clock?: AutosaveClock;
}

export const AUTOSAVE_DELAY_MS = 800;
export const SETTLE_POLL_MS = 50;
export const UNSAVED_NEW_ITEM_TEXT = 'O item ainda não foi salvo.';
export const UNSAVED_CHANGE_TEXT = 'A última alteração não foi salva.';

const globalClock: AutosaveClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The review page's autosave, kept outside React so that a save always reads the form's current
 * values instead of a value captured by an earlier render. At most one save runs at a time; a change
 * made while it runs is sent right after it; a failed save stays pending until the next change or
 * until the page is left.
 */
export class ItemAutosave<Body> {
  private _state: AutosaveState;
  private readonly _listeners = new Set<() => void>();
  private readonly _clock: AutosaveClock;
  private _timer: unknown = null;
  private _gone = false;

  constructor(private readonly _options: ItemAutosaveOptions<Body>) {
    this._clock = _options.clock ?? globalClock;
    this._state = {
      mode: _options.mode,
      saving: false,
      dirty: false,
      saved: false,
      touched: false,
      locked: false,
    };
  }

  get state(): AutosaveState {
    return this._state;
  }

  /** Whether the page may be popped at once, with nothing to save or ask. */
  get canLeaveAtOnce(): boolean {
    const { saving, dirty, touched, mode } = this._state;
    return !saving && !dirty && !(mode === 'new' && touched);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The form changed. */
  change(): void {
    const { mode, locked } = this._state;
    if (this._gone) return;
    if (mode === 'new') {
      this._set({ touched: true });
      return;
    }
    if (mode !== 'existing' || locked) return;
    this._set({ dirty: true });
    this._cancelTimer();
    this._timer = this._clock.setTimeout(() => {
      this._timer = null;
      void this.flush();
    }, AUTOSAVE_DELAY_MS);
  }

  /** Saves the pending change now; returns at once while a save runs (that save sends it next). */
  async flush(): Promise<void> {
    while (this._mayFlush()) {
      this._cancelTimer();
      this._set({ dirty: false, saving: true });
      const outcome = await this._save();
      if (this._gone) return;
      this._set({ saving: false });
      if (outcome.kind === 'saved') {
        this._set({ saved: true });
      } else if (outcome.kind === 'locked') {
        this._set({ locked: true });
        await this._options.reload();
        if (this._gone) return;
      } else {
        this._set({ dirty: true });
        this._options.onFailure(outcome.error);
        return;
      }
    }
  }

  /**
   * Settles before leaving: waits for a running save, saves what is pending, and asks when
   * something would be lost. Answers whether leaving may go on.
   */
  async settle(): Promise<boolean> {
    this._cancelTimer();
    while (this._state.saving && !this._gone) {
      await new Promise<void>((resolve) => this._clock.setTimeout(resolve, SETTLE_POLL_MS));
    }
    if (this._gone) return false;
    const { mode } = this._state;
    if (mode === 'new') {
      return this._state.touched ? this._ask(UNSAVED_NEW_ITEM_TEXT) : true;
    }
    await this.flush();
    return this._state.dirty ? this._ask(UNSAVED_CHANGE_TEXT) : true;
  }

  /** Runs another save of the page (the create, the photo sending) exclusively of the autosave. */
  async hold<T>(task: () => Promise<T>): Promise<T> {
    this._set({ saving: true });
    try {
      return await task();
    } finally {
      if (!this._gone) this._set({ saving: false });
    }
  }

  /** The fill from a (re)loaded item. */
  setLocked(locked: boolean): void {
    this._set({ locked });
  }

  /** A retried load succeeded (`existing`) or failed (`readOnly`). */
  setMode(mode: AutosaveMode): void {
    if (mode !== 'existing') this._cancelTimer();
    this._set({ mode, dirty: mode === 'existing' ? this._state.dirty : false });
  }

  /** The page is gone: no timer, and a save still running changes nothing when it answers. */
  dispose(): void {
    this._cancelTimer();
    this._gone = true;
    this._listeners.clear();
  }

  private _mayFlush(): boolean {
    const { saving, dirty, locked, mode } = this._state;
    return !this._gone && !saving && dirty && !locked && mode === 'existing';
  }

  private async _save(): Promise<AutosaveOutcome> {
    try {
      return await this._options.save(this._options.readBody());
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  private async _ask(text: string): Promise<boolean> {
    if (this._gone) return false;
    const leave = await this._options.ask(text);
    return leave && !this._gone;
  }

  private _cancelTimer(): void {
    if (this._timer === null) return;
    this._clock.clearTimeout(this._timer);
    this._timer = null;
  }

  private _set(change: Partial<AutosaveState>): void {
    const next = { ...this._state, ...change };
    const keys = Object.keys(change) as (keyof AutosaveState)[];
    if (keys.every((key) => next[key] === this._state[key])) return;
    this._state = next;
    for (const listener of this._listeners) listener();
  }
}
