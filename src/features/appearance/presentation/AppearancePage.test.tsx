/*
 * Drives the appearance page through its controls and checks three results: what is shown, what is
 * stored and how the page re-themes itself. The step helpers of the slider are tested first,
 * because their exact doubles end up in the stored text. Page tests go through renderPage, which
 * waits for the stored appearance to load, and then through press or a slider event. Storage is a
 * fake whose map is read after each action.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keyValueStorageProvider } from '@/core/storage/keyValueStorage';
import { fakePreferences } from '@/core/storage/testing/fakePreferences';
import { renderWithProviders, settle } from '@/test/render';

import { APPEARANCE_STORAGE_KEY, appearanceProvider } from '../appearanceProvider';
import { AppearancePage } from './AppearancePage';
import { snapTextScale, textScaleAtStep, textScalePercent } from './textScaleSteps';

// Stands in for the router hooks, so the page and its app bar and drawer can render without a
// navigator around them.
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), push: jest.fn() }),
  useNavigation: () => ({ getState: () => ({ type: 'stack', index: 1 }) }),
  usePathname: () => '/appearance',
  useGlobalSearchParams: () => ({}),
  useSegments: () => ['appearance'],
}));

describe('the text-size slider', () => {
  // Values are compared with toBe, without tolerance: step 3 is 0.9 + 3 × 0.1, which is
  // 1.2000000000000002 in doubles, not 1.2.
  it.each([
    [0, 0.9, 90],
    [1, 1.0, 100],
    [2, 1.1, 110],
    [3, 1.2000000000000002, 120],
    [4, 1.3, 130],
  ])('step %p is %p, shown as %p%', (step, value, percent) => {
    expect(textScaleAtStep(step)).toBe(value);
    expect(textScalePercent(value)).toBe(percent);
  });

  // Positions outside the range go to its ends, as 0.5 does to 0.9; inside it the nearest step
  // wins: 1.16 is 0.04 from 1.2 but 0.06 from 1.1.
  it.each([
    [0.5, 0.9],
    [0.94, 0.9],
    [1.16, 1.2000000000000002],
    [1.2, 1.2000000000000002],
    [1.9, 1.3],
  ])('snaps %p to %p', (position, value) => {
    expect(snapTextScale(position)).toBe(value);
  });

  it('rounds percentages half away from zero', () => {
    // 1.125 × 100 is exactly 112.5 and goes up to 113, while 1.005 × 100 falls just below 100.5 in
    // doubles and gives 100.
    expect(textScalePercent(1.125)).toBe(113);
    expect(textScalePercent(1.005)).toBe(100);
  });
});

/**
 * Renders the page over the given stored text, or over empty preferences when it is left out, as
 * on a fresh install.
 */
async function renderPage(stored?: string) {
  const preferences = fakePreferences(
    stored === undefined ? {} : { [APPEARANCE_STORAGE_KEY]: stored },
  );
  const view = renderWithProviders(<AppearancePage />, {
    overrides: [[keyValueStorageProvider, preferences.storage]],
  });
  await settle();
  // A function rather than a value, so each call sees what the latest press has written.
  const stored_ = () => preferences.values.get(APPEARANCE_STORAGE_KEY);
  return { ...view, stored: stored_ };
}

async function press(testID: string) {
  // The async act also lets the promises started by the press settle, so the write has reached the
  // map before the next assertion.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Controls report their choice under different accessibility keys: the accent chips set
 * "selected", and a control without that key is read through "checked".
 */
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected ??
  screen.getByTestId(testID).props.accessibilityState?.checked;

describe('AppearancePage', () => {
  it('shows the default appearance on a fresh install, with the reset disabled', async () => {
    const { stored } = await renderPage();
    expect(screen.getByText('Aparência')).toBeTruthy();
    expect(screen.getByText('Vale só neste aparelho.')).toBeTruthy();
    expect(screen.getByText('Tamanho do texto: 100%')).toBeTruthy();
    expect(selected('appearance-mode-system')).toBe(true);
    expect(selected('appearance-accent-Padrão')).toBe(true);
    expect(selected('appearance-density-standard')).toBe(true);
    expect(screen.getByText('Moeda 2.000 Réis 1932')).toBeTruthy();
    expect(screen.getByText('Lance atual R$ 1.200,00 · 5 lances')).toBeTruthy();
    expect(screen.getByTestId('appearance-reset').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Showing the default must not store it; the key stays absent until something is chosen.
    expect(stored()).toBeUndefined();
  });

  it.each([
    ['"Escuro"', 'appearance-mode-dark', 'dark||1.0|standard'],
    ['"Azul"', 'appearance-accent-Azul', 'system|4279592384|1.0|standard'],
    ['"Compacta"', 'appearance-density-compact', 'system||1.0|compact'],
  ])(
    'changes and stores one field on %s, and the reset brings the default back',
    async (_, id, text) => {
      const { store, stored } = await renderPage();
      await press(id);
      expect(stored()).toBe(text);
      expect(selected(id)).toBe(true);
      await press('appearance-reset');
      // The reset writes the default appearance as text and does not remove the key.
      expect(stored()).toBe('system||1.0|standard');
      expect(store.get(appearanceProvider).mode).toBe('system');
      expect(screen.getByTestId('appearance-reset').props.accessibilityState).toMatchObject({
        disabled: true,
      });
    },
  );

  it('stores the slider’s step as the slider computes it, and shows its percentage', async () => {
    const { stored } = await renderPage();
    await act(async () => {
      // The event delivers 1.2, which the page snaps to its own step before storing; the longer
      // number in the text proves that the raw position was not used.
      fireEvent(screen.getByTestId('appearance-text-scale'), 'valueChange', 1.2);
    });
    expect(stored()).toBe('system||1.2000000000000002|standard');
    expect(screen.getByText('Tamanho do texto: 120%')).toBeTruthy();
  });

  it('labels the thumb with the percentage while the slider is held', async () => {
    await renderPage('system||1.1|standard');
    const slider = screen.getByTestId('appearance-text-scale');
    // The label is absent from the tree, not just invisible, until sliding starts.
    expect(screen.queryByTestId('appearance-text-scale-label')).toBeNull();
    fireEvent(slider, 'slidingStart', 1.1);
    expect(screen.getByTestId('appearance-text-scale-label')).toHaveTextContent('110%');
    fireEvent(slider, 'slidingComplete', 1.1);
    expect(screen.queryByTestId('appearance-text-scale-label')).toBeNull();
  });

  it('keeps the other fields when one changes, and "Padrão" leaves the accent empty', async () => {
    const { stored } = await renderPage('dark|4279592384|1.1|compact');
    expect(selected('appearance-accent-Azul')).toBe(true);
    expect(screen.getByText('Tamanho do texto: 110%')).toBeTruthy();
    await press('appearance-accent-Padrão');
    // Nothing remains between the first two bars, while mode, scale and density keep their loaded
    // values.
    expect(stored()).toBe('dark||1.1|compact');
    expect(selected('appearance-accent-Padrão')).toBe(true);
  });

  it('re-themes itself: the density scales its spacing and the text scale its text', async () => {
    await renderPage();
    // The heading's style is an array of the theme's text style and its margins, so it is
    // flattened and the entry with a font size is picked. It is looked up anew at each call to see
    // the re-rendered theme.
    const headingSize = () =>
      [screen.getByText('Tema').props.style].flat().find((s) => s?.fontSize)?.fontSize;
    expect(headingSize()).toBe(16);
    await press('appearance-density-comfortable');
    await act(async () => {
      fireEvent(screen.getByTestId('appearance-text-scale'), 'valueChange', 1.3);
    });
    // 16 × 1.3 = 20.8, compared with tolerance for the floating-point product; the comfortable
    // density leaves the font size alone.
    expect(headingSize()).toBeCloseTo(20.8, 5);
  });
});
