/**
 * The language sheet: the four languages plus the option to follow the device's language.
 *
 * `LanguageSelector` is the sheet's content; `LanguageBottomSheet` shows it in a modal bottom sheet
 * (at most 80 % of the screen's height, inside the safe area); `useLanguageBottomSheet` gives an
 * imperative `showLanguageBottomSheet()` that resolves when the sheet closes, together with the
 * element the caller renders once.
 *
 * Choices carry numbers: 0 follows the device, 1 to 4 are the languages in their fixed order. A
 * choice acts without waiting for the preference to be written and closes the sheet.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Divider, List, Portal, RadioButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQv } from '@/core/design_system/useQv';
import { useLocaleNotifier, useLocaleState } from '@/core/providers/localeProviders';
import { SupportedLanguage } from '@/core/providers/localeState';
import { QvModal } from '@/core/widgets/overlays/QvModal';
import { AppLocalizationsScope, appLocalizationFallbacks, useAppLocalizations } from '@/l10n';

/**
 * Zero stays free for this because a language's choice is its index plus one.
 */
const _followDeviceChoice = 0;

/**
 * Keeps no selection of its own: the marked row comes from the locale state, and a choice goes out
 * through the notifier. `onClose` is optional, so the content also works outside a sheet.
 */
export function LanguageSelector({ onClose }: { onClose?: () => void }) {
  const { qv, colors } = useQv();
  const state = useLocaleState();
  const notifier = useLocaleNotifier();
  // Outside a localizations scope the fallback texts are used, so the content can still render.
  const texts = useAppLocalizations() ?? appLocalizationFallbacks;

  // The third language has index 2 and becomes 3. `indexOf` compares by identity, so
  // `state.language` must be one of the objects in `values`; for any other, -1 + 1 would mark the
  // follow-device row.
  const selected = state.followSystem
    ? _followDeviceChoice
    : SupportedLanguage.values.indexOf(state.language) + 1;

  const choose = (choice: number) => {
    if (choice === _followDeviceChoice) {
      void notifier.useSystemLocale();
    } else {
      // Undoes the offset of one: choice 3 reads `values[2]`.
      void notifier.setLanguage(SupportedLanguage.values[choice - 1]);
    }
    // Runs for both kinds of choice, including a tap on the row that is already selected.
    onClose?.();
  };

  // Radio values are strings, so a choice goes in through `String` and comes back through
  // `Number`: 2 becomes '2' and then 2 again. Tapping a row and tapping its radio button both end
  // in `choose`.
  return (
    <View>
      <View
        style={[
          styles.handle,
          {
            backgroundColor: colors.onSurfaceVariant,
            marginTop: qv.space.md,
            marginBottom: qv.space.sm,
          },
        ]}
      />
      <Text variant="titleLarge" style={{ marginHorizontal: qv.space.xxl, marginTop: qv.space.sm }}>
        {texts.selectLanguage}
      </Text>
      <Text
        variant="bodyMedium"
        style={{
          marginHorizontal: qv.space.xxl,
          marginTop: qv.space.xs,
          color: colors.onSurfaceVariant,
        }}
      >
        Choose your preferred language and region
      </Text>
      <RadioButton.Group value={String(selected)} onValueChange={(value) => choose(Number(value))}>
        <List.Section>
          <List.Subheader>{texts.selectLanguage}</List.Subheader>
          <List.Item
            title={texts.useSystemLanguage}
            description={`${texts.automatic} (${state.language.flag} ${state.language.nativeName})`}
            left={() => <RadioButton value={String(_followDeviceChoice)} />}
            right={(props) => <List.Icon {...props} icon="cellphone" />}
            onPress={() => choose(_followDeviceChoice)}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected === _followDeviceChoice }}
          />
          <Divider />
          {SupportedLanguage.values.map((language, position) => {
            const choice = position + 1;
            return (
              <List.Item
                key={language.languageCode}
                title={language.nativeName}
                description={language.regionName}
                left={() => <RadioButton value={String(choice)} />}
                right={() => (
                  <Text variant="headlineSmall" style={styles.flag}>
                    {language.flag}
                  </Text>
                )}
                onPress={() => choose(choice)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected === choice }}
              />
            );
          })}
        </List.Section>
      </RadioButton.Group>
    </View>
  );
}

/**
 * Holds no visibility state: both a dismissal by the modal and a finished choice call `onDismiss`,
 * and the sheet stays up until the owner passes `visible` as false.
 */
export function LanguageBottomSheet({
  visible,
  onDismiss,
}: {
  visible: boolean;
  onDismiss: () => void;
}) {
  const { qv, colors } = useQv();
  const insets = useSafeAreaInsets();
  // Follows rotation and resizing. In a window 800 high the sheet grows to at most 640, and the
  // list scrolls beyond that.
  const { height } = useWindowDimensions();
  // Read here, outside the portal, and provided again inside it: portal content is mounted under
  // the portal's host, where the caller's localizations scope does not reach.
  const texts = useAppLocalizations();

  return (
    <Portal>
      <QvModal
        visible={visible}
        onDismiss={onDismiss}
        style={[styles.sheetWrapper, { marginTop: insets.top }]}
        contentContainerStyle={[
          styles.sheet,
          {
            borderTopLeftRadius: qv.radius.xxl,
            borderTopRightRadius: qv.radius.xxl,
            backgroundColor: colors.surfaceContainerLow,
            maxHeight: height * 0.8,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
        testID="language-bottom-sheet"
      >
        <View
          style={[
            styles.sheetClip,
            { borderTopLeftRadius: qv.radius.xxl, borderTopRightRadius: qv.radius.xxl },
          ]}
        >
          <AppLocalizationsScope texts={texts}>
            <ScrollView>
              <LanguageSelector onClose={onDismiss} />
            </ScrollView>
          </AppLocalizationsScope>
        </View>
      </QvModal>
    </Portal>
  );
}

/**
 * The promise settles through the element's own dismissal, so without the element rendered it
 * would stay pending.
 */
export interface LanguageBottomSheetHandle {
  /** Opens the sheet; resolves when it closes (no result). */
  showLanguageBottomSheet: () => Promise<void>;
  /** The sheet itself; render it once next to whatever opens it. */
  languageBottomSheet: ReactElement;
}

export function useLanguageBottomSheet(): LanguageBottomSheetHandle {
  const [visible, setVisible] = useState(false);
  // The resolvers of the calls still waiting. A ref, since changing the list needs no render and
  // lets both callbacks keep their identity.
  const waiting = useRef<(() => void)[]>([]);

  const showLanguageBottomSheet = useCallback(
    () =>
      new Promise<void>((resolve) => {
        // A call made while the sheet is already open just joins the list: two calls show one
        // sheet, and one close resolves both.
        waiting.current.push(resolve);
        setVisible(true);
      }),
    [],
  );

  const close = useCallback(() => {
    setVisible(false);
    const resolvers = waiting.current;
    // The list is emptied before the resolvers run, so a repeated close finds nothing left to
    // resolve and a later opening starts a fresh list.
    waiting.current = [];
    resolvers.forEach((resolve) => resolve());
  }, []);

  // `close` never changes, so the element is rebuilt only when `visible` does, and other renders
  // of the caller reuse it.
  const languageBottomSheet = useMemo(
    () => <LanguageBottomSheet visible={visible} onDismiss={close} />,
    [visible, close],
  );

  return { showLanguageBottomSheet, languageBottomSheet };
}

/**
 * `sheetWrapper` pushes the sheet to the bottom edge. `sheetClip` must be able to shrink, or a
 * long list would outgrow the height limit instead of scrolling, and its hidden overflow cuts the
 * scrolled rows at the rounded corners.
 */
const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    opacity: 0.4,
  },
  flag: {
    alignSelf: 'center',
  },
  sheetWrapper: {
    justifyContent: 'flex-end',
    marginBottom: 0,
  },
  sheet: {
    justifyContent: 'flex-start',
  },
  sheetClip: {
    flexShrink: 1,
    overflow: 'hidden',
  },
});
