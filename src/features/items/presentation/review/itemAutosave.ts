/**
 * The autosave of an existing item, outside React so its timing can be tested and no render
 * ever holds a stale copy of the form: the draft is read from the form when a save starts.
 *
 * A change (re)arms one 800 ms timer; its end flushes. At most one save runs; a change made
 * during a save is sent right after it; a failed save keeps the change pending (the next change
 * or leaving sends it again); "item.locked" locks and reloads. A page whose item failed to load
 * saves nothing: its form holds start values that would overwrite the stored item.
 */
import type { AppFailure } from '@/core/types/appFailure';
import type { Result } from '@/core/types/result';

import type { ItemDetails, ItemDraft } from '../../data/itemDetails';

export const AUTOSAVE_DELAY_MS = 800;
export const SETTLE_POLL_MS = 50;
export const UNSAVED_CHANGE_TEXT = 'A última alteração não foi salva.';

export type AutosaveFlags = {
  readonly locked: boolean;
  readonly saving: boolean;
  readonly dirty: boolean;
  readonly saved: boolean;
  /** The item could not be read: nothing is saved. */
  readonly readOnly: boolean;
};

export type ItemAutosaveDeps = {
  readonly itemId: string;
  readonly save: (id: string, draft: ItemDraft) => Promise<Result<ItemDetails>>;
  /** The form's values now. */
  readonly draft: () => ItemDraft;
  /** Reads the item again; its fill calls `setLocked`. */
  readonly reload: () => Promise<void>;
  readonly showFailure: (failure: AppFailure) => void;
  readonly onFlags?: (flags: AutosaveFlags) => void;
};

export class ItemAutosave {
  private _flags: AutosaveFlags = {
    locked: false,
    saving: false,
    dirty: false,
    saved: false,
    readOnly: false,
  };
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(private readonly _deps: ItemAutosaveDeps) {}

  get flags(): AutosaveFlags {
    return this._flags;
  }

  setLocked(locked: boolean): void {
    this._set({ locked });
  }

  /** The item failed to load: the page turns read-only until a reload succeeds. */
  setReadOnly(readOnly: boolean): void {
    this._set({ readOnly });
  }

  changed(): void {
    if (this._disposed || this._flags.locked || this._flags.readOnly) return;
    if (!this._flags.dirty) this._set({ dirty: true });
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.flush();
    }, AUTOSAVE_DELAY_MS);
  }

  async flush(): Promise<void> {
    const { saving, dirty, locked, readOnly } = this._flags;
    if (saving || !dirty || locked || readOnly || this._disposed) return;
    this._set({ dirty: false, saving: true });
    const result = await this._deps.save(this._deps.itemId, this._deps.draft());
    if (this._disposed) return;
    this._set({ saving: false });
    const failure = result.fold(
      () => null,
      (f) => f,
    );
    if (failure === null) {
      this._set({ saved: true });
    } else if (failure.code === 'item.locked') {
      this._set({ locked: true });
      await this._deps.reload();
      if (this._flags.dirty) await this.flush();
      return;
    } else {
      this._set({ dirty: true });
      this._deps.showFailure(failure);
      return;
    }
    if (this._flags.dirty) await this.flush();
  }

  /** Before leaving: saves what is pending and answers whether leaving may go on. */
  async settle(ask: (text: string) => Promise<boolean>): Promise<boolean> {
    this._cancelTimer();
    while (this._flags.saving && !this._disposed) {
      await new Promise((resolve) => setTimeout(resolve, SETTLE_POLL_MS));
    }
    await this.flush();
    return this._flags.dirty ? ask(UNSAVED_CHANGE_TEXT) : true;
  }

  /** May the page be popped at once? */
  get canLeaveAtOnce(): boolean {
    return !this._flags.saving && !this._flags.dirty;
  }

  /** Sends nothing. */
  dispose(): void {
    this._disposed = true;
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _set(change: Partial<AutosaveFlags>): void {
    this._flags = { ...this._flags, ...change };
    this._deps.onFlags?.(this._flags);
  }
}
