/*
 * Drives the bid form's view model without rendering anything. A real store holds a repository
 * reduced to a mocked `placeBid` and a Portuguese locale; `submit` reads both from it and writes
 * its progress to an atom. The tests read that atom through `viewModel.state` or as the list of
 * states recorded on the way.
 */
import { atom } from 'jotai';

import { createAppStore } from '@/core/providers/container';
import { localeProvider } from '@/core/providers/localeProviders';
import { LocaleState, SupportedLanguage } from '@/core/providers/localeState';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success } from '@/core/types/result';

import { PlaceBidRequest } from '../data/models/auctionModels';
import { auctionsRepositoryProvider } from '../data/providers/auctionProvider';
import { PlaceBidFormState, PlaceBidFormViewModel } from './placeBidFormViewModel';

function setUp(placeBid: jest.Mock) {
  const store = createAppStore([
    [auctionsRepositoryProvider, { placeBid }],
    [localeProvider, new LocaleState(SupportedLanguage.portuguese, false)],
  ] as never);
  const state = atom(new PlaceBidFormState());
  const viewModel = new PlaceBidFormViewModel(store, state, 'a-1');
  const seen: PlaceBidFormState[] = [];
  // The listener runs on changes, so the initial idle state is not in `seen`.
  store.sub(state, () => seen.push(store.get(state)));
  return { viewModel, seen };
}

describe('PlaceBidFormState', () => {
  it('starts idle, compares by value and reads as its fields', () => {
    const state = new PlaceBidFormState();
    expect(String(state)).toBe('PlaceBidFormState(isSubmitting: false, errorMessage: null)');
    expect(
      state.copyWith({ errorMessage: 'x' }).equals(new PlaceBidFormState({ errorMessage: 'x' })),
    ).toBe(true);
    expect(state.copyWith({ isSubmitting: true }).hashCode).not.toBe(state.hashCode);
  });
});

describe('PlaceBidFormViewModel.submit', () => {
  it('sends the amount for the given auction and ends idle without an error', async () => {
    const placeBid = jest.fn(async () => new Success({}));
    const { viewModel, seen } = setUp(placeBid);
    await expect(viewModel.submit('a-1', 150)).resolves.toBe(true);
    expect(placeBid).toHaveBeenCalledWith(new PlaceBidRequest({ auctionId: 'a-1', amount: 150 }));
    // `clearError` writes nothing while there is no error, so the two writes are the start of
    // sending and the reset in `finally`.
    expect(seen.map((state) => state.isSubmitting)).toEqual([true, false]);
    expect(viewModel.state.errorMessage).toBeNull();
  });

  it('keeps the localised reason of a refusal, and clears it on the next bid', async () => {
    // The first refusal has a code with a Portuguese text, which replaces "fora". The second is
    // made without a code, so its own message is shown.
    const placeBid = jest
      .fn()
      .mockResolvedValueOnce(
        new Failure(appFailure({ message: 'fora', code: 'auction.bid.outside_time_window' })),
      )
      .mockResolvedValueOnce(new Failure(appFailure({ message: 'Sem código' })));
    const { viewModel } = setUp(placeBid);
    await expect(viewModel.submit('a-1', 10)).resolves.toBe(false);
    expect(viewModel.state).toEqual(
      new PlaceBidFormState({
        errorMessage: 'Os lances só são aceitos enquanto o leilão está aberto.',
      }),
    );
    await viewModel.submit('a-1', 10);
    expect(viewModel.state.errorMessage).toBe('Sem código');
  });

  // `submit` catches nothing: its `finally` resets the state before the rejection reaches the
  // caller, so the state can be checked straight afterwards.
  it('ends the sending state when the call throws, and passes the error on', async () => {
    const { viewModel } = setUp(jest.fn().mockRejectedValue(new Error('quebrou')));
    await expect(viewModel.submit('a-1', 10)).rejects.toThrow('quebrou');
    expect(viewModel.state.isSubmitting).toBe(false);
  });
});
