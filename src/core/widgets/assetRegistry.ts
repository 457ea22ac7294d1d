/**
 * The pictures bundled with the app, by the "assets/..." path that screens name them with. The
 * bundler resolves only literal requires, so every picture a screen may name is listed here.
 */
export const assetRegistry: Readonly<Record<string, number>> = Object.freeze({
  'assets/images/onboarding/welcome.svg': require('../../../assets/images/onboarding/welcome.svg'),
  'assets/images/onboarding/organize.svg': require('../../../assets/images/onboarding/organize.svg'),
  'assets/images/onboarding/progress.svg': require('../../../assets/images/onboarding/progress.svg'),
});

export function bundledAsset(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(assetRegistry, path)
    ? assetRegistry[path]
    : undefined;
}
