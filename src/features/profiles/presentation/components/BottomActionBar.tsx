import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useQv } from '@/core/design_system/useQv';

export type BottomActionBarProps = {
  primaryLabel: string;
  /** Absent disables the primary button. */
  onPrimary?: (() => void) | null;
  /** Absent means no second button. */
  secondaryLabel?: string | null;
  onSecondary?: (() => void) | null;
  /** The buttons are `<testID>-primary` and `<testID>-secondary`. */
  testID?: string;
};

/** The actions at the foot of a profile screen: a filled button and, optionally, a text button. */
export function BottomActionBar({
  primaryLabel,
  onPrimary = null,
  secondaryLabel = null,
  onSecondary = null,
  testID = 'bottom-action-bar',
}: BottomActionBarProps) {
  const { qv } = useQv();
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={[styles.bar, { padding: qv.space.lg, gap: qv.space.sm }]}
      testID={testID}
    >
      <Button
        mode="contained"
        onPress={onPrimary ?? undefined}
        disabled={!onPrimary}
        testID={`${testID}-primary`}
      >
        {primaryLabel}
      </Button>
      {secondaryLabel != null ? (
        <Button
          mode="text"
          onPress={onSecondary ?? undefined}
          disabled={!onSecondary}
          testID={`${testID}-secondary`}
        >
          {secondaryLabel}
        </Button>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
});
