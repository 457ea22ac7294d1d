/*
 * Checks the slides, the stored flag and the view model against a real store in which only the
 * key-value storage is swapped for a fake. The tests read the fake's values directly and make its
 * reads or writes fail on demand, so each assertion covers the whole path from the view model
 * through the service to the storage. State changes are read back from the view model or its
 * provider, without rendering a screen.
 */
import { QueryClient } from '@tanstack/react-query';

import { createAppStore } from '@/core/providers/container';
import { keyValueStorageProvider } from '@/core/storage/keyValueStorage';

import { OnboardingRepository } from '../data/onboardingRepository';
import {
  ONBOARDING_COMPLETED_KEY,
  onboardingCompletedProvider,
  onboardingServiceProvider,
} from '../data/onboardingService';
import { fakePreferences, type FakePreferences } from '@/core/storage/testing/fakePreferences';
import {
  OnboardingState,
  OnboardingViewModel,
  onboardingViewModelProvider,
} from './onboardingViewModel';

function setUp(preferences: FakePreferences = fakePreferences()) {
  const store = createAppStore([[keyValueStorageProvider, preferences.storage]]);
  // Subscribing mounts the provider, which resets the state to the first slide and keeps it until
  // the last watcher leaves. The returned `unwatch` lets a test play the part of the screen going
  // away.
  const unwatch = store.sub(onboardingViewModelProvider, () => {});
  return { store, preferences, unwatch, viewModel: OnboardingViewModel.of(store) };
}

describe('the onboarding slides', () => {
  it('are the same three, in order, in a new list on every call', () => {
    const slides = OnboardingRepository.getOnboardingSlides();
    expect(slides.map((slide) => [slide.id, slide.title, slide.imagePath])).toEqual([
      ['welcome', 'Bem-vindo ao Quorvane', 'assets/images/onboarding/welcome.svg'],
      ['organize', 'Organize seus Leilões', 'assets/images/onboarding/organize.svg'],
      ['progress', 'Acompanhe seu Progresso', 'assets/images/onboarding/progress.svg'],
    ]);
    // The repository spreads a frozen array into each result, so a caller can reorder its own list
    // without touching the shared one.
    expect(OnboardingRepository.getOnboardingSlides()).not.toBe(slides);
    expect(slides[0].toJson()).toEqual({
      id: 'welcome',
      title: 'Bem-vindo ao Quorvane',
      description: 'Descubra tudo que nosso app pode fazer por você.',
      imagePath: 'assets/images/onboarding/welcome.svg',
      backgroundColor: null,
    });
  });
});

describe('the onboarding flag', () => {
  it('is false on a fresh install and true after completing, stored as a boolean', async () => {
    const { store, preferences } = setUp();
    const service = store.get(onboardingServiceProvider);
    // Nothing is stored yet, so the storage's empty answer falls back to false in the service.
    expect(await service.isOnboardingCompleted()).toBe(false);
    await service.setOnboardingCompleted();
    expect(preferences.values.get(ONBOARDING_COMPLETED_KEY)).toBe('true');
    expect(await service.isOnboardingCompleted()).toBe(true);
  });

  it('is read afresh by its provider each time, and a failed read is not retried', async () => {
    const preferences = fakePreferences();
    const { store } = setUp(preferences);
    const client = new QueryClient();
    expect(await client.fetchQuery(onboardingCompletedProvider(store))).toBe(false);
    // Written behind the service's back: the second fetch uses the same client and key, so it sees
    // true only because a stale time of 0 makes the query function run again instead of answering
    // from the cache.
    preferences.values.set(ONBOARDING_COMPLETED_KEY, 'true');
    expect(await client.fetchQuery(onboardingCompletedProvider(store))).toBe(true);
    preferences.failingReads.add(ONBOARDING_COMPLETED_KEY);
    await expect(client.fetchQuery(onboardingCompletedProvider(store))).rejects.toThrow(
      'storage unavailable',
    );
  });
});

describe('OnboardingViewModel', () => {
  it('starts at the first of three slides, neither loading nor completed', () => {
    const { viewModel } = setUp();
    expect(viewModel.state).toMatchObject({
      currentIndex: 0,
      total: 3,
      isCompleted: false,
      isLoading: false,
    });
  });

  // Each row starts from index 0, so 2 is the only one that moves. With three slides, 3 equals the
  // total and is already out of range, and 1.5 is refused for not being an integer.
  it.each([
    [-1, 0],
    [0, 0],
    [2, 2],
    [3, 0],
    [1.5, 0],
  ])('goToSlide(%p) leaves the index at %p', (index, expected) => {
    const { viewModel } = setUp();
    viewModel.goToSlide(index);
    expect(viewModel.state.currentIndex).toBe(expected);
  });

  it.each([
    ['finishing', (viewModel: OnboardingViewModel) => viewModel.completeOnboarding()],
    ['skipping', (viewModel: OnboardingViewModel) => viewModel.skipOnboarding()],
  ])('stores the flag when %s, loading meanwhile', async (_way, leave) => {
    const { viewModel, preferences } = setUp();
    const states: OnboardingState[] = [];
    // Not awaited yet: both methods run synchronously up to the storage write, so the state read
    // on the next line already has `isLoading` set. Awaiting here would lose the intermediate
    // state.
    const left = leave(viewModel);
    states.push(viewModel.state);
    await left;
    states.push(viewModel.state);
    expect(states.map(({ isLoading, isCompleted }) => [isLoading, isCompleted])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(preferences.values.get(ONBOARDING_COMPLETED_KEY)).toBe('true');
  });

  it('stops loading without completing when the flag cannot be stored', async () => {
    const preferences = fakePreferences();
    preferences.failWrites = true;
    const { viewModel } = setUp(preferences);
    // Resolves even though the write fails, because the view model catches the error and only
    // clears `isLoading`.
    await viewModel.completeOnboarding();
    expect(viewModel.state).toMatchObject({ isLoading: false, isCompleted: false });

    // The same view model is used again, which shows that a failed attempt leaves nothing behind
    // that blocks the next one.
    preferences.failWrites = false;
    await viewModel.completeOnboarding();
    expect(viewModel.state.isCompleted).toBe(true);
  });

  it('starts again at the first slide once no screen watches it', () => {
    const { store, viewModel, unwatch } = setUp();
    viewModel.goToSlide(2);
    // Drops the only watcher, which runs the provider's unmount reset. The new subscription below
    // mounts it again, as a second visit to the screen would.
    unwatch();
    store.sub(onboardingViewModelProvider, () => {});
    expect(store.get(onboardingViewModelProvider).currentIndex).toBe(0);
  });
});
