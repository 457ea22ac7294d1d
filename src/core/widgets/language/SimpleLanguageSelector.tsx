/**
 * The compact language selector of the sign-in page: an outlined face with the flag and the code
 * of the language in use, opening a menu of the four languages. It marks no item and offers no way
 * back to following the device; only the language sheet does.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Menu, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useLocaleNotifier, useLocaleState } from '@/core/providers/localeProviders';
import { SupportedLanguage } from '@/core/providers/localeState';

export function SimpleLanguageSelector() {
  const theme = useTheme();
  const { language } = useLocaleState();
  const notifier = useLocaleNotifier();
  const [open, setOpen] = useState(false);

  const choose = (chosen: SupportedLanguage) => {
    void notifier.setLanguage(chosen);
    setOpen(false);
  };

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <TouchableRipple
          onPress={() => setOpen(true)}
          style={[styles.face, { borderColor: theme.colors.outline }]}
          accessibilityRole="button"
          accessibilityLabel={language.nativeName}
        >
          <View style={styles.row}>
            <Text style={styles.flag}>{language.flag}</Text>
            <Text variant="labelLarge" style={styles.code}>
              {language.languageCode.toUpperCase()}
            </Text>
            <Icon source="menu-down" size={18} color={theme.colors.onSurfaceVariant} />
          </View>
        </TouchableRipple>
      }
    >
      {SupportedLanguage.values.map((item) => (
        <Menu.Item
          key={item.languageCode}
          leadingIcon={() => <Text style={styles.flag}>{item.flag}</Text>}
          title={item.nativeName}
          onPress={() => choose(item)}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  face: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  flag: {
    fontSize: 18,
  },
  code: {
    fontWeight: '600',
  },
});
