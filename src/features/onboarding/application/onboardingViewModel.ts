/**
 * `onboardingViewModelProvider`: the state of the onboarding screen. It lives as long as a screen
 * watches it: the last watcher leaving resets it, so every visit starts at the first slide.
 * `OnboardingViewModel.of(store)` changes it.
 */
import { atom, useAtomValue, useStore, type Getter, type Setter } from 'jotai';
import { useMemo } from 'react';

import type { AppStore } from '@/core/providers/container';

import { OnboardingRepository, type OnboardingSlideData } from '../data/onboardingRepository';
import { onboardingServiceProvider } from '../data/onboardingService';

export class OnboardingState {
  private constructor(
    readonly currentIndex: number,
    readonly total: number,
    readonly slides: readonly OnboardingSlideData[],
    /** The flag has been stored during this visit. */
    readonly isCompleted: boolean,
    /** The flag is being stored. */
    readonly isLoading: boolean,
  ) {}

  static initial(): OnboardingState {
    const slides = OnboardingRepository.getOnboardingSlides();
    return new OnboardingState(0, slides.length, slides, false, false);
  }

  /** `total` and `slides` are always kept. */
  copyWith(
    changes: Partial<Pick<OnboardingState, 'currentIndex' | 'isCompleted' | 'isLoading'>>,
  ): OnboardingState {
    return new OnboardingState(
      changes.currentIndex ?? this.currentIndex,
      this.total,
      this.slides,
      changes.isCompleted ?? this.isCompleted,
      changes.isLoading ?? this.isLoading,
    );
  }

  get isLastSlide(): boolean {
    return this.currentIndex >= this.total - 1;
  }
}

const _stateAtom = atom(OnboardingState.initial());
_stateAtom.debugPrivate = true;

export const onboardingViewModelProvider = atom(
  (get) => get(_stateAtom),
  (_get, set, next: OnboardingState) => set(_stateAtom, next),
);
onboardingViewModelProvider.debugLabel = 'onboardingViewModelProvider';
onboardingViewModelProvider.onMount = (setState) => {
  setState(OnboardingState.initial());
  return () => setState(OnboardingState.initial());
};

export class OnboardingViewModel {
  constructor(
    private readonly _get: Getter,
    private readonly _set: Setter,
  ) {}

  static of(store: AppStore): OnboardingViewModel {
    return new OnboardingViewModel(store.get, store.set);
  }

  get state(): OnboardingState {
    return this._get(_stateAtom);
  }

  private _update(changes: Parameters<OnboardingState['copyWith']>[0]): void {
    this._set(_stateAtom, this.state.copyWith(changes));
  }

  /** Any index outside the slides changes nothing. */
  goToSlide(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.total) return;
    this._update({ currentIndex: index });
  }

  /**
   * Stores the flag. A failure is not reported: the button stops spinning and the user can press
   * again.
   */
  async completeOnboarding(): Promise<void> {
    this._update({ isLoading: true });
    try {
      await this._get(onboardingServiceProvider).setOnboardingCompleted();
      this._update({ isCompleted: true, isLoading: false });
    } catch {
      this._update({ isLoading: false });
    }
  }

  /** Skipping is finishing. */
  async skipOnboarding(): Promise<void> {
    await this.completeOnboarding();
  }
}

export function useOnboardingState(): OnboardingState {
  return useAtomValue(onboardingViewModelProvider);
}

export function useOnboardingViewModel(): OnboardingViewModel {
  const store = useStore();
  return useMemo(() => OnboardingViewModel.of(store), [store]);
}
