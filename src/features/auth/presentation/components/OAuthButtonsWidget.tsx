/*
 * Lays out three equally wide sign-in buttons over an "OR" divider. The widget chooses each
 * button's colours and passes an icon with its label as the child of an OAuthButton, which draws
 * the frame and shrinks the content when it does not fit. It holds no state: presses go to the
 * caller's callbacks, and the loading flag withholds them.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

import { DividerWithText } from './DividerWithText';
import { OAuthButton } from './OAuthButton';

/**
 * Taken from the props of Icon, so it follows whatever sources the library accepts.
 */
type IconSource = ComponentProps<typeof Icon>['source'];

export type OAuthButtonsWidgetProps = {
  onGooglePressed: () => void;
  onApplePressed: () => void;
  onFacebookPressed: () => void;
  /** Disables all three buttons. */
  isLoading?: boolean;
  /** The buttons are `<testIDPrefix>-google`, `-apple` and `-facebook`. */
  testIDPrefix?: string;
};

const _GOOGLE_BLUE = '#4285F4';
const _FACEBOOK_BLUE = '#1877F2';
const _BLACK = '#000000';
const _WHITE = '#FFFFFF';
/**
 * The icon keeps this size at every text scale; the label's two sizes below are multiplied by the
 * scale.
 */
const _ICON_SIZE = 20;
const _LABEL_SIZE = 12;
const _LABEL_LINE_HEIGHT = 16;

function ProviderContent({
  icon,
  iconColor,
  label,
  labelColor,
}: {
  icon: IconSource;
  iconColor: string;
  label: string;
  labelColor: string;
}) {
  const { textScale } = useQv();
  // Font size and line height grow together, so the line keeps its proportion: a textScale of 1.5
  // gives 18 and 24. At 2 the line is 32, which with the icon's 20 makes 52, more than the
  // button's height of 48, so OAuthButton scales the whole down.
  const labelSize = {
    fontSize: _LABEL_SIZE * textScale,
    lineHeight: _LABEL_LINE_HEIGHT * textScale,
  };
  return (
    <View style={styles.content}>
      <Icon source={icon} size={_ICON_SIZE} color={iconColor} />
      <Text style={[styles.label, labelSize, { color: labelColor }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The row of the three social sign-in buttons (Google, Apple, Facebook) and the "OR" divider. */
export function OAuthButtonsWidget({
  onGooglePressed,
  onApplePressed,
  onFacebookPressed,
  isLoading = false,
  testIDPrefix = 'oauth',
}: OAuthButtonsWidgetProps) {
  const { qv, colors } = useQv();
  // The brands' own colours, whatever the theme: white on Facebook's blue; Apple's black button
  // with white content, and its white one with black content over a dark page.
  const { dark } = useTheme();
  // The fill also serves as the border colour, so Apple's button shows no separate outline in
  // either theme.
  const apple = dark ? { fill: _WHITE, content: _BLACK } : { fill: _BLACK, content: _WHITE };
  // A null callback is what OAuthButton takes as disabled, so loading both blocks the press and
  // dims the button to 0.6 opacity.
  const action = (callback: () => void) => (isLoading ? null : callback);
  return (
    <View style={{ gap: qv.space.lg }}>
      <View style={[styles.row, { gap: qv.space.sm }]}>
        <OAuthButton
          onPressed={action(onGooglePressed)}
          backgroundColor={colors.surface}
          borderColor={colors.outlineVariant ?? colors.onBackground}
          accessibilityLabel="Google"
          testID={`${testIDPrefix}-google`}
          child={
            <ProviderContent
              icon="google"
              iconColor={_GOOGLE_BLUE}
              label="Google"
              labelColor={colors.onSurfaceVariant ?? colors.onSurface}
            />
          }
        />
        <OAuthButton
          onPressed={action(onApplePressed)}
          backgroundColor={apple.fill}
          borderColor={apple.fill}
          accessibilityLabel="Apple"
          testID={`${testIDPrefix}-apple`}
          child={
            <ProviderContent
              icon="apple"
              iconColor={apple.content}
              label="Apple"
              labelColor={apple.content}
            />
          }
        />
        <OAuthButton
          onPressed={action(onFacebookPressed)}
          backgroundColor={_FACEBOOK_BLUE}
          borderColor={_FACEBOOK_BLUE}
          accessibilityLabel="Facebook"
          testID={`${testIDPrefix}-facebook`}
          child={
            <ProviderContent
              icon="facebook"
              iconColor={_WHITE}
              label="Facebook"
              labelColor={_WHITE}
            />
          }
        />
      </View>
      <DividerWithText text="OR" />
    </View>
  );
}

/**
 * The buttons bring their own flex, so the row only needs a direction; equal shares of the width
 * come from their zero basis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  content: { alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
