import { useAtomValue } from 'jotai';
import { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQv } from '@/core/design_system/useQv';
import { WINDOW_HEIGHT_INCLUDES_KEYBOARD, useKeyboardHeight } from '@/core/widgets/keyboardHeight';

import { modalSheetsAtom } from './modalSheet';
import { QvModal } from './QvModal';

/** A drag down by more than this, or a quick flick, closes the sheet. */
const _DISMISS_DRAG = 64;
const _DISMISS_VELOCITY = 0.5;
/** The sheet never covers the top of the screen entirely. */
const _MAX_HEIGHT_FRACTION = 0.9;

type QvModalSheetProps = {
  visible: boolean;
  onDismiss: () => void;
  testID: string;
  /** Lifts the sheet by the keyboard's height while the keyboard shows. */
  avoidKeyboard?: boolean;
  children: ReactNode;
};

/**
 * A modal bottom sheet: a scrim, then a sheet at the foot of the screen with a drag handle, sized
 * to its content and scrolling when that is taller than the screen allows, inside the safe area.
 */
export function QvModalSheet({
  visible,
  onDismiss,
  testID,
  avoidKeyboard = false,
  children,
}: QvModalSheetProps) {
  const { qv, colors } = useQv();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const lift = avoidKeyboard ? keyboard : 0;
  const above = WINDOW_HEIGHT_INCLUDES_KEYBOARD ? height - lift : height;
  const bottomPadding = Math.max(insets.bottom, lift);
  const [drag] = useState(() => new Animated.Value(0));

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 4,
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > _DISMISS_DRAG || gesture.vy > _DISMISS_VELOCITY) {
            onDismiss();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onDismiss],
  );

  return (
    <QvModal
      visible={visible}
      onDismiss={onDismiss}
      testID={testID}
      style={styles.bottom}
      contentContainerStyle={[
        styles.sheet,
        {
          backgroundColor: colors.surfaceContainerLow,
          borderTopLeftRadius: qv.radius.xxl,
          borderTopRightRadius: qv.radius.xxl,
        },
      ]}
    >
      <Animated.View
        style={{
          transform: [{ translateY: drag }],
          maxHeight: (above - insets.top) * _MAX_HEIGHT_FRACTION + lift,
          paddingBottom: bottomPadding,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      >
        <View
          {...responder.panHandlers}
          style={[styles.handleArea, { paddingVertical: qv.space.md }]}
          testID={`${testID}-handle`}
        >
          <View
            style={[
              styles.handle,
              { backgroundColor: colors.onSurfaceVariant, borderRadius: qv.radius.pill },
            ]}
          />
        </View>
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </Animated.View>
    </QvModal>
  );
}

/** Draws the sheets of `showModalSheet`. Mounted once, at the root of the app. */
export function ModalSheetHost() {
  const sheets = useAtomValue(modalSheetsAtom);
  return (
    <>
      {sheets.map((sheet) => (
        <Portal key={sheet.id}>
          <QvModalSheet
            visible={sheet.visible}
            onDismiss={sheet.close}
            testID={sheet.testID}
            avoidKeyboard={sheet.avoidKeyboard}
          >
            {sheet.render(sheet.close)}
          </QvModalSheet>
        </Portal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: { justifyContent: 'flex-start' },
  handleArea: { alignItems: 'center' },
  handle: { width: 32, height: 4, opacity: 0.4 },
});
