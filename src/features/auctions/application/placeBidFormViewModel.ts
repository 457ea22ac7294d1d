/**
 * The bid sheet's form state and the command that sends one bid. Each sheet owns its own state
 * (`usePlaceBidForm`): it starts idle each time the sheet opens and goes with it, so an error text
 * never outlives the sheet.
 */
import { atom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { useState } from 'react';

import { assignFields, ValueObject } from '@/core/data/valueObject';
import { ErrorLocalizer } from '@/core/errors/errorLocalizer';
import type { AppStore } from '@/core/providers/container';
import { currentLocaleProvider } from '@/core/providers/localeProviders';

import { PlaceBidRequest } from '../data/models/auctionModels';
import { auctionsRepositoryProvider } from '../data/providers/auctionProvider';
import { PlaceBidCommand } from './commands/auctionCommands';

type PlaceBidFormFields = {
  /** A bid is on its way to the backend. */
  readonly isSubmitting: boolean;
  /** The localised reason of the last refused bid. */
  readonly errorMessage: string | null;
};

const _fieldNames = ['isSubmitting', 'errorMessage'] as const;

export class PlaceBidFormState
  extends ValueObject<PlaceBidFormFields>
  implements PlaceBidFormFields
{
  readonly isSubmitting!: boolean;
  readonly errorMessage!: string | null;

  constructor(fields: Partial<PlaceBidFormFields> = {}) {
    super();
    assignFields(this, _fieldNames, {
      isSubmitting: fields.isSubmitting ?? false,
      errorMessage: fields.errorMessage ?? null,
    });
  }

  protected get _typeName(): string {
    return 'PlaceBidFormState';
  }

  protected _fieldNames() {
    return _fieldNames;
  }

  copyWith(changes: Partial<PlaceBidFormFields>): PlaceBidFormState {
    return new PlaceBidFormState({ ...this, ...changes });
  }
}

export class PlaceBidFormViewModel {
  constructor(
    private readonly _store: AppStore,
    private readonly _state: PrimitiveAtom<PlaceBidFormState>,
    /** The auction the sheet bids on. */
    readonly auctionId: string,
  ) {}

  get state(): PlaceBidFormState {
    return this._store.get(this._state);
  }

  private _set(state: PlaceBidFormState): void {
    this._store.set(this._state, state);
  }

  /**
   * Sends one bid: true when the backend took it, false when it refused it (the reason is then
   * `errorMessage`). The sending state ends in every outcome; an error thrown on the way is
   * passed on after it.
   */
  async submit(auctionId: string, amount: number): Promise<boolean> {
    this.clearError();
    this._set(this.state.copyWith({ isSubmitting: true }));
    try {
      const repository = this._store.get(auctionsRepositoryProvider);
      const request = new PlaceBidRequest({ auctionId, amount });
      const result = await new PlaceBidCommand(repository, request).execute();
      return result.fold(
        () => true,
        (failure) => {
          const message = ErrorLocalizer.localize(
            failure.code,
            failure.message,
            this._store.get(currentLocaleProvider),
            failure.params,
          );
          this._set(this.state.copyWith({ isSubmitting: false, errorMessage: message }));
          return false;
        },
      );
    } finally {
      if (this.state.isSubmitting) this._set(this.state.copyWith({ isSubmitting: false }));
    }
  }

  clearError(): void {
    if (this.state.errorMessage !== null) this._set(this.state.copyWith({ errorMessage: null }));
  }
}

/** A sheet's own form state and its view model. */
export function usePlaceBidForm(auctionId: string): {
  state: PlaceBidFormState;
  viewModel: PlaceBidFormViewModel;
} {
  const store = useStore();
  const [stateAtom] = useState(() => atom(new PlaceBidFormState()));
  const [viewModel] = useState(() => new PlaceBidFormViewModel(store, stateAtom, auctionId));
  return { state: useAtomValue(stateAtom), viewModel };
}
