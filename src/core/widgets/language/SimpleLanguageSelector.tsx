/**
 * The compact language selector of the sign-in page: an outlined face with the flag and the code
 * of the language in use, opening a menu of the four languages. It marks no item and offers no way
 * back to following the device; only the language sheet does.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Menu, Text, TouchableRipple } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { useLocaleNotifier, useLocaleState } from '@/core/providers/localeProviders';
import { SupportedLanguage } from '@/core/providers/localeState';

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
  // Each opening gets a fresh menu. Paper's menu runs a hiding animation when it mounts closed
  // (and whenever it closes) and unmounts its content when that animation stops, even when an
  // opening interrupted it: reused, a menu tapped during that animation stays unrendered while
  // it counts as open, and every later tap is lost.
  const [opening, setOpening] = useState(0);

  const choose = (chosen: SupportedLanguage) => {
    void notifier.setLanguage(chosen);
    setOpen(false);
  };

  const show = () => {
    setOpening((count) => count + 1);
    setOpen(true);
  };

  const face = (
    <TouchableRipple
      onPress={show}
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

  // Mounted closed, Paper's menu runs its hiding animation and then puts the focus on its
  // anchor: on web that took the focus from a field the user had begun to type in. The menu
  // mounts at the first opening instead.
  if (opening === 0) return face;

  return (
    <Menu
      key={opening}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={face}
    >
      {SupportedLanguage.values.map((item) => (
        <Menu.Item
          key={item.languageCode}
          leadingIcon={() => <Text style={flag}>{item.flag}</Text>}
          title={item.nativeName}
          onPress={() => choose(item)}
          testID={testID ? `${testID}-${item.languageCode}` : undefined}
        />
      ))}
    </Menu>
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
