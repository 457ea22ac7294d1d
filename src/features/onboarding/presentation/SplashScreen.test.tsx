/*
 * Runs the splash screen on a fake clock and checks how its mark looks over time and where it goes
 * next. The stored flag comes from a fake key-value store put in through a provider override, and
 * navigation ends in `mockReplace`, so a test sees the outcome as the route passed to it. Time
 * moves only through `advance`, which has to let promises settle as well, because the screen reads
 * the flag asynchronously once its timer has fired.
 */
import { act, cleanup, screen } from '@testing-library/react-native';

import { keyValueStorageProvider } from '@/core/storage/keyValueStorage';
import { renderWithProviders } from '@/test/render';

import { ONBOARDING_COMPLETED_KEY } from '../data/onboardingService';
import { fakePreferences, type FakePreferences } from '@/core/storage/testing/fakePreferences';
import { SplashScreen } from './SplashScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with "mock", so the prefix has to stay.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));
// The status bar's own timers never settle under a fake clock.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('@/core/widgets/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

function renderSplash(preferences: FakePreferences) {
  return renderWithProviders(<SplashScreen />, {
    overrides: [[keyValueStorageProvider, preferences.storage]],
  });
}

/** Moves the clock on by `ms` in frames, letting the promises that each step starts settle. */
async function advance(ms: number) {
  // The last step takes what is left: `advance(120)` moves 50, 50 and 20 ms. The empty async `act`
  // after each step flushes promise callbacks, which advancing the timers alone would leave
  // pending.
  for (let elapsed = 0; elapsed < ms; elapsed += 50) {
    act(() => jest.advanceTimersByTime(Math.min(50, ms - elapsed)));
    await act(async () => {});
  }
}

describe('SplashScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockReplace.mockClear();
  });
  afterEach(() => {
    // Unmount while the clock is still fake, so nothing of this test waits on it later.
    cleanup();
    jest.useRealTimers();
  });

  it.each([
    ['nothing is stored (a fresh install)', {}, false, '/onboarding'],
    ['the flag is stored as true', { [ONBOARDING_COMPLETED_KEY]: 'true' }, false, '/home'],
    ['the flag cannot be read', { [ONBOARDING_COMPLETED_KEY]: 'true' }, true, '/onboarding'],
    ['the stored flag is no boolean', { [ONBOARDING_COMPLETED_KEY]: 'yes' }, false, '/onboarding'],
  ])(
    'goes on after the animation and a second when %s',
    async (_case, stored, failReads, target) => {
      const preferences = fakePreferences(stored);
      // The stored value is 'true' here as well, so reaching the onboarding shows that the failed
      // read decided and not the value.
      if (failReads) preferences.failingReads.add(ONBOARDING_COMPLETED_KEY);
      renderSplash(preferences);
      expect(screen.getByText('Quorvane')).toBeTruthy();
      expect(screen.getByText('Sistema de Leilões Online')).toBeTruthy();

      // The timer is due at 1500 + 1000 = 2500 ms: at 2400 nothing may have happened, and at 2600
      // the screen must have moved on.
      await advance(2400);
      expect(mockReplace).not.toHaveBeenCalled();
      await advance(200);
      expect(mockReplace).toHaveBeenCalledTimes(1);
      expect(mockReplace).toHaveBeenCalledWith(target);
    },
  );

  it('grows the mark from half size past full size, opaque at 600 ms, settled at 900 ms', async () => {
    renderSplash(fakePreferences());
    const style = () =>
      Object.assign({}, ...[screen.getByTestId('splash-mark').props.style].flat(Infinity));
    const scale = () => style().transform[0].scale as number;
    expect(style().opacity).toBe(0);
    expect(scale()).toBe(0.5);
    await advance(150);
    // Scale is 0.5 + 0.5 × value, so more than 1.1 means that the eased value has gone beyond 1.2:
    // the overshoot, already reached at 150 ms.
    expect(scale()).toBeGreaterThan(1.1);
    expect(style().opacity).toBeGreaterThan(0);
    expect(style().opacity).toBeLessThan(0.5);
    await advance(450);
    expect(style().opacity).toBe(1);
    await advance(300);
    expect(scale()).toBeCloseTo(1, 1);
    await advance(600);
    expect(scale()).toBe(1);
  });

  it('navigates nowhere when closed before it moves on', async () => {
    const { unmount } = renderSplash(fakePreferences());
    // 2000 ms is still short of the 2500 ms timer, and the 5000 ms after unmounting go well past
    // it, so a timer left running would show up as a call.
    await advance(2000);
    unmount();
    await advance(5000);
    expect(mockReplace).not.toHaveBeenCalled();
  });
});
