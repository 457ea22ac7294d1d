export { LanguageBottomSheet, LanguageSelector, useLanguageBottomSheet } from './LanguageSelector';
export type { LanguageBottomSheetHandle } from './LanguageSelector';
export { LanguageSelectorButton } from './LanguageSelectorButton';
export { SimpleLanguageSelector } from './SimpleLanguageSelector';
