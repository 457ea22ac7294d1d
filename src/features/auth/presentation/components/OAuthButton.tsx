import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

export type OAuthButtonProps = {
  /** Absent disables the button. */
  onPressed?: (() => void) | null;
  /** The content (icon over label), which must shrink to fit the button. */
  child: ReactNode;
  backgroundColor: string;
  borderColor: string;
  accessibilityLabel?: string;
  testID?: string;
};

/** The height of a social sign-in button. */
export const OAUTH_BUTTON_HEIGHT = 48;

/** An outlined button with its own fill and outline colours. */
export function OAuthButton({
  onPressed,
  child,
  backgroundColor,
  borderColor,
  accessibilityLabel,
  testID,
}: OAuthButtonProps) {
  const { qv } = useQv();
  const disabled = !onPressed;
  return (
    <TouchableRipple
      onPress={onPressed ?? undefined}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={[
        styles.button,
        {
          backgroundColor,
          borderColor,
          borderWidth: qv.stroke,
          borderRadius: qv.radius.md,
          paddingHorizontal: qv.space.xs,
          opacity: disabled ? 0.6 : 1,
        },
      ]}
      testID={testID}
    >
      <ScaleDownToFit testID={testID ? `${testID}-content` : undefined}>{child}</ScaleDownToFit>
    </TouchableRipple>
  );
}

type _Size = { width: number; height: number };

const _sizeOf = (event: LayoutChangeEvent): _Size => ({
  width: event.nativeEvent.layout.width,
  height: event.nativeEvent.layout.height,
});

/** The factor that fits `content` into `room`: below 1 when it must shrink, never above. */
export function scaleDownFactor(content: _Size, room: _Size): number {
  if (content.width <= 0 || content.height <= 0) return 1;
  return Math.min(1, room.width / content.width, room.height / content.height);
}

/**
 * Lays `children` out at their own size, centred on the space it fills, and shrinks them as a
 * whole (icon and label alike) until they fit. Hidden until both sizes are known, so nothing
 * shows overflowing for a frame.
 */
function ScaleDownToFit({ children, testID }: { children: ReactNode; testID?: string }) {
  const [room, setRoom] = useState<_Size | null>(null);
  const [content, setContent] = useState<_Size | null>(null);
  const scale = room && content ? scaleDownFactor(content, room) : 1;
  return (
    <View style={styles.room} onLayout={(event) => setRoom(_sizeOf(event))} testID={testID}>
      {/* Far wider and taller than the button, so the content is never squeezed by it. */}
      <View style={styles.unbounded} pointerEvents="none">
        <View
          onLayout={(event) => setContent(_sizeOf(event))}
          style={{ opacity: room && content ? 1 : 0, transform: [{ scale }] }}
          testID={testID ? `${testID}-scaled` : undefined}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

const _UNBOUNDED = -10_000;

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', flex: 1 },
  unbounded: {
    position: 'absolute',
    left: _UNBOUNDED,
    right: _UNBOUNDED,
    top: _UNBOUNDED,
    bottom: _UNBOUNDED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    height: OAUTH_BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
