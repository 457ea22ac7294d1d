/** A small flag button that opens the language sheet; it shows the language in use. */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { useLocaleState } from '@/core/providers/localeProviders';

import { useLanguageBottomSheet } from './LanguageSelector';

/**
 * The flag comes from the locale state, so it changes once a choice made in the sheet reaches that
 * state.
 */
export function LanguageSelectorButton() {
  const { qv, colors, textScale } = useQv();
  const { language } = useLocaleState();
  // Both parts are needed: the function only flips the hook's state, and the element rendered
  // beside the button is what appears.
  const { showLanguageBottomSheet, languageBottomSheet } = useLanguageBottomSheet();

  const open = () => {
    try {
      // The press does not wait for the sheet to close. `catch` on the promise handles a
      // rejection, the surrounding `try` an error thrown by the call itself.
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
        style={{
          borderRadius: qv.radius.sm,
          paddingHorizontal: qv.space.sm,
          paddingVertical: qv.space.xs,
        }}
        accessibilityRole="button"
        accessibilityLabel={language.nativeName}
      >
        <View style={styles.row}>
          <Text style={{ fontSize: _FLAG_SIZE * textScale }}>{language.flag}</Text>
          <Icon source="menu-down" size={qv.size.sm} color={colors.onSurface} />
        </View>
      </TouchableRipple>
      {languageBottomSheet}
    </>
  );
}

/**
 * Multiplied by the text scale: at 1.5 the flag is drawn at 36.
 */
const _FLAG_SIZE = 24;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});
