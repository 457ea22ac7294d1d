/*
 * Renders the onboarding screen with fake preferences, a mocked router and a fake clock, then
 * drives it by presses and scroll events. The pager never really scrolls here: a programmed move
 * is only recorded by a spy, and the resulting change of page has to be reported separately with
 * `swipeTo`. Tests of a button or dot therefore check the requested offset, while tests of what a
 * page shows start from a scroll event. Leaving the screen is observed through the mocked
 * `replace`, and storing the flag through the fake's values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { keyValueStorageProvider } from '@/core/storage/keyValueStorage';
import { renderWithProviders, settle } from '@/test/render';

import { ONBOARDING_COMPLETED_KEY } from '../data/onboardingService';
import { fakePreferences, type FakePreferences } from '@/core/storage/testing/fakePreferences';
import { OnboardingScreen } from './OnboardingScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock". The variable is read when the router's `replace` is looked up
 * during a render, by which time it has been assigned.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));
// Animations driven from JavaScript, so their values can be read as the clock moves.
jest.mock('@/core/widgets/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The screen lays its pages out by the window's width, so expected offsets are whole multiples of
 * this value.
 */
const width = Dimensions.get('window').width;

async function renderOnboarding(preferences: FakePreferences = fakePreferences()) {
  const view = renderWithProviders(<OnboardingScreen />, {
    overrides: [[keyValueStorageProvider, preferences.storage]],
  });
  await settle();
  return { ...view, preferences };
}

/** The pager reports a scroll to `page`, as a swipe or a programmed move ends there. */
function swipeTo(page: number) {
  // The offset and the measured width use the same unit, so page 2 arrives as 2 * width / width
  // and rounds to exactly 2.
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: 3 * width, height: 800 },
      layoutMeasurement: { width, height: 800 },
    },
  });
}

/**
 * A query rather than a get, so that a missing button gives null and the tests can assert its
 * absence.
 */
const skip = () => screen.queryByText('Pular');

describe('OnboardingScreen', () => {
  let scrollToOffset: jest.SpyInstance;

  beforeEach(() => {
    // The fades and the dots animate on timers: a fake clock keeps their frames inside the test.
    jest.useFakeTimers();
    mockReplace.mockClear();
    // With the scroll stubbed out, pressing a button or a dot leaves the current slide unchanged
    // until a test reports a scroll itself.
    scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  });
  afterEach(() => {
    scrollToOffset.mockRestore();
    // Pending animation frames run while the fake clock is still installed, and inside `act`
    // because they may update mounted components. Going back to real timers first would leave them
    // unrun.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('starts on the first slide with "Pular" and "Próximo", which moves the pager on', async () => {
    await renderOnboarding();
    expect(screen.getByText('Bem-vindo ao Quorvane')).toBeTruthy();
    expect(skip()).toBeTruthy();
    fireEvent.press(screen.getByText('Próximo'));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: width, animated: true });
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('follows the pager: on the last slide "Pular" hides and the button reads "Concluir"', async () => {
    await renderOnboarding();
    swipeTo(1);
    expect(skip()).toBeTruthy();
    expect(screen.getByText('Próximo')).toBeTruthy();
    swipeTo(2);
    expect(skip()).toBeNull();
    expect(screen.getByText('Concluir')).toBeTruthy();
    swipeTo(0);
    expect(skip()).toBeTruthy();
  });

  it('fades the slides in over 300 ms at the start and after every change of page', async () => {
    await renderOnboarding();
    const opacity = () =>
      [screen.getByTestId('onboarding-slide-organize').props.style]
        .flat(Infinity)
        .reduce((found, style) => style?.opacity ?? found, undefined);
    // Completes the fade started on mount, so that the 0 seen after the swipe can only come from
    // the change of page.
    act(() => jest.advanceTimersByTime(300));
    expect(opacity()).toBe(1);
    swipeTo(1);
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(150));
    // Halfway through the 300 ms only the open range is checked, as the exact value depends on the
    // easing curve.
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(150));
    expect(opacity()).toBe(1);
  });

  it('moves to the page of a tapped dot', async () => {
    await renderOnboarding();
    fireEvent.press(screen.getByLabelText('Ir para o slide 3 de 3'));
    // Labels count from 1 and pages from 0, so the third dot asks for two page widths.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 2 * width, animated: true });
  });

  it.each([
    ['"Concluir" on the last slide', 2, 'Concluir'],
    ['"Pular" on the first slide', 0, 'Pular'],
  ])('stores the flag and goes to the home page on %s', async (_way, page, label) => {
    const { preferences } = await renderOnboarding();
    // For page 0 this has no effect: the screen already counts page 0 as reported and ignores the
    // event.
    swipeTo(page);
    // The asynchronous `act` lets the storage promise settle and the navigation effect run before
    // the assertions.
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
    expect(preferences.values.get(ONBOARDING_COMPLETED_KEY)).toBe('true');
    expect(mockReplace).toHaveBeenCalledWith('/home');
  });

  it('stays, with the button usable again, when the flag cannot be stored', async () => {
    const preferences = fakePreferences();
    preferences.failWrites = true;
    await renderOnboarding(preferences);
    swipeTo(2);
    await act(async () => {
      fireEvent.press(screen.getByText('Concluir'));
    });
    expect(mockReplace).not.toHaveBeenCalled();
    expect(screen.queryByTestId('onboarding-busy')).toBeNull();

    preferences.failWrites = false;
    await act(async () => {
      fireEvent.press(screen.getByText('Concluir'));
    });
    expect(mockReplace).toHaveBeenCalledWith('/home');
  });

  it('shows a spinner in a disabled button while the flag is being stored', async () => {
    const preferences = fakePreferences();
    // Receives the promise's `resolve` once the screen calls `setBool`, which holds the write open
    // until the test ends it.
    let finishWrite: () => void = () => {};
    jest
      .spyOn(preferences.storage, 'setBool')
      .mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    await renderOnboarding(preferences);
    swipeTo(2);
    fireEvent.press(screen.getByText('Concluir'));
    expect(screen.getByTestId('onboarding-busy')).toBeTruthy();
    expect(screen.queryByText('Concluir')).toBeNull();
    expect(screen.getByTestId('onboarding-next').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Only now does the write finish, so the completed state and the navigation that follows from
    // it happen inside this `act`.
    await act(async () => finishWrite());
    expect(mockReplace).toHaveBeenCalledWith('/home');
  });

  // The screen writes the flag but never reads it, so a stored true neither skips slides nor
  // navigates away.
  it('shows the slides from the first one when the flag is already stored', async () => {
    await renderOnboarding(fakePreferences({ [ONBOARDING_COMPLETED_KEY]: 'true' }));
    expect(screen.getByText('Próximo')).toBeTruthy();
    expect(skip()).toBeTruthy();
    expect(mockReplace).not.toHaveBeenCalled();
  });
});
