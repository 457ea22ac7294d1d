/**
 * The compact language selector of the sign-in page: an outlined face with the flag and the code
 * of the language in use, opening a menu of the four languages. It marks no item and offers no way
 * back to following the device; only the language sheet does.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { useLocaleNotifier, useLocaleState } from '@/core/providers/localeProviders';
import { SupportedLanguage } from '@/core/providers/localeState';
import { QvMenu } from '@/core/widgets/QvMenu';

export type SimpleLanguageSelectorProps = {
  /** The face's id; each menu item is `<testID>-<language code>`. */
  testID?: string;
};

export function SimpleLanguageSelector({ testID }: SimpleLanguageSelectorProps = {}) {
  const { qv, colors, textScale } = useQv();
  const flag = { fontSize: _FLAG_SIZE * textScale };
  const { language } = useLocaleState();
  const notifier = useLocaleNotifier();
  const [open, setOpen] = useState(false);

  const choose = (chosen: SupportedLanguage) => {
    void notifier.setLanguage(chosen);
    setOpen(false);
  };

  const face = (
    <TouchableRipple
      onPress={() => setOpen(true)}
      style={{
        borderWidth: qv.stroke,
        borderColor: colors.outline,
        borderRadius: qv.radius.sm,
        paddingHorizontal: qv.space.sm,
        paddingVertical: qv.space.xs,
      }}
      accessibilityRole="button"
      accessibilityLabel={language.nativeName}
      testID={testID}
    >
      <View style={[styles.row, { gap: qv.space.xs }]}>
        <Text style={flag}>{language.flag}</Text>
        <Text variant="labelLarge" style={styles.code}>
          {language.languageCode.toUpperCase()}
        </Text>
        <Icon source="menu-down" size={18} color={colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );

  return (
    <QvMenu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={face}>
      {SupportedLanguage.values.map((item) => (
        <QvMenu.Item
          key={item.languageCode}
          leadingIcon={() => <Text style={flag}>{item.flag}</Text>}
          title={item.nativeName}
          onPress={() => choose(item)}
          testID={testID ? `${testID}-${item.languageCode}` : undefined}
        />
      ))}
    </QvMenu>
  );
}

const _FLAG_SIZE = 18;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  code: {
    fontWeight: '600',
  },
});
