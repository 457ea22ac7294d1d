/*
 * Checks how a theme mode and the device's colour scheme combine into a brightness, and that the
 * rendered theme carries the mode, the density and the text scale. Probe prints one colour, one
 * spacing and one font size as a single text, so one string match covers all three. One render
 * test overrides appearanceProvider directly; the other supplies only storage, so its value has to
 * be read and decoded first.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QvTheme } from '@/core/design_system/theme';
import { useQv } from '@/core/design_system/useQv';
import { SharedPreferencesStorage, keyValueStorageProvider } from '@/core/storage/keyValueStorage';
import { renderWithProviders, settle } from '@/test/render';

import { QvAppearance, QvDensity } from './appearance';
import { appearanceProvider } from './appearanceProvider';
import { brightnessFor } from './QvThemeProvider';

function Probe() {
  const { qv, colors, text } = useQv();
  return <Text>{`${colors.surface} ${qv.space.lg} ${text.bodyLarge.fontSize.toFixed(1)}`}</Text>;
}

function memoryPreferences(values: Record<string, string>) {
  return new SharedPreferencesStorage({
    getItem: async (key: string) => values[key] ?? null,
    setItem: async (key: string, value: string) => {
      values[key] = value;
    },
    removeItem: async (key: string) => {
      delete values[key];
    },
    getAllKeys: async () => Object.keys(values),
  });
}

describe('QvThemeProvider', () => {
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('shows mode %s under a %s device as %s', (mode, device, brightness) => {
    expect(brightnessFor(mode, device)).toBe(brightness);
  });

  it('themes its children by the mode, the density and the text scale', async () => {
    const appearance = QvAppearance.decode('dark||1.2|comfortable');
    renderWithProviders(<Probe />, { overrides: [[appearanceProvider, appearance]] });
    await settle();
    // Comfortable multiplies the large spacing of 16 by 1.25, giving 20, and the scale 1.2 turns
    // the body size of 16 into 19.2.
    expect(screen.getByText('#141218 20 19.2')).toBeTruthy();
  });

  it('re-themes once the stored appearance has loaded', async () => {
    const preferences = memoryPreferences({ appearance: 'dark|4279592384|1.0|compact' });
    renderWithProviders(<Probe />, { overrides: [[keyValueStorageProvider, preferences]] });
    await settle();
    // The accent generates the scheme, so the expected surface is computed rather than written
    // out; compact makes the spacing 16 × 0.75 = 12.
    const blueDarkSurface = QvTheme.themeFor('dark', {
      accent: 0xff1565c0,
      density: QvDensity.compact,
    }).colors.surface;
    expect(screen.getByText(`${blueDarkSurface} 12 16.0`)).toBeTruthy();
  });
});
