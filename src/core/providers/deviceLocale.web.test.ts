/*
 * Replaces the global navigator with plain objects to check the order of fallbacks: the first
 * listed language, then the single language, then null.
 */
import { readDevicePrimaryLocale } from './deviceLocale.web';

describe('the browser locale', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function withNavigator(value: object | undefined) {
    // Without configurable set, neither the next case nor the restore in afterEach could redefine
    // the property.
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  }

  it.each([
    ['the first preferred language', { languages: ['fr-CA', 'pt-BR'], language: 'pt-BR' }, 'fr-CA'],
    ['the language when there is no list', { language: 'es-MX' }, 'es-MX'],
    ['nothing without a navigator', undefined, null],
  ])('reads %s', (_label, navigator, expected) => {
    withNavigator(navigator);
    expect(readDevicePrimaryLocale()).toBe(expected);
  });
});
