/** A small flag button that opens the language sheet; it shows the language in use. */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useLocaleState } from '@/core/providers/localeProviders';

import { useLanguageBottomSheet } from './LanguageSelector';

export function LanguageSelectorButton() {
  const theme = useTheme();
  const { language } = useLocaleState();
  const { showLanguageBottomSheet, languageBottomSheet } = useLanguageBottomSheet();

  const open = () => {
    try {
      showLanguageBottomSheet().catch(() => undefined);
    } catch {
      // Failing to open the sheet leaves the screen as it is.
    }
  };

  return (
    <>
      <TouchableRipple
        onPress={open}
        borderless
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={language.nativeName}
      >
        <View style={styles.row}>
          <Text style={styles.flag}>{language.flag}</Text>
          <Icon source="menu-down" size={24} color={theme.colors.onSurface} />
        </View>
      </TouchableRipple>
      {languageBottomSheet}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  flag: {
    fontSize: 24,
  },
});
