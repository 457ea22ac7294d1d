/** The onboarding's buttons: "Pular" at the top, and the wide button under the dots. */
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useResponsiveSize } from '@/core/design_system/responsive';
import { scaleTextStyle } from '@/core/design_system/typography';
import { useQv } from '@/core/design_system/useQv';

export const SKIP_LABEL = 'Pular';

/** A text button "Pular" (in every language); takes no space while hidden. */
export function OnboardingSkipButton({
  onPressed,
  visible,
}: {
  onPressed: () => void;
  visible: boolean;
}) {
  if (!visible) return null;
  return (
    <Button mode="text" onPress={onPressed} testID="onboarding-skip">
      {SKIP_LABEL}
    </Button>
  );
}

export type OnboardingButtonProps = {
  text: string;
  onPressed: () => void;
  isLoading: boolean;
};

export function OnboardingButtonControls(props: OnboardingButtonProps) {
  return <OnboardingPrimaryButton {...props} />;
}

/** A full-width filled button; while loading it is disabled and shows a small spinner instead. */
export function OnboardingPrimaryButton({ text, onPressed, isLoading }: OnboardingButtonProps) {
  const { colors, qv } = useQv();
  const size = useResponsiveSize();
  return (
    <Button
      mode="contained"
      onPress={onPressed}
      disabled={isLoading}
      buttonColor={colors.primary}
      textColor={colors.onPrimary}
      style={styles.wide}
      contentStyle={{ height: size.h(56) }}
      // Colourless, so that the button's own text colour applies.
      labelStyle={scaleTextStyle(qv.typeScale.labelLarge, size.widthFactor)}
      accessibilityLabel={text}
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      testID="onboarding-next"
    >
      {isLoading ? (
        <ActivityIndicator size={20} color={colors.primary} testID="onboarding-busy" />
      ) : (
        text
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
});
