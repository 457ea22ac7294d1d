/*
 * Draws a centred column of icon, title, body text and button, in that order. A part whose prop is
 * null is left out, and so is an empty title or text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { QvIcon, type IconName } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';

export type CentredMessageProps = {
  /**
   * Size and colour come from the caller; the theme supplies no default for them.
   */
  icon?: { name: IconName; size: number; color: string } | null;
  /** In the title-medium style. */
  title?: string | null;
  text?: string | null;
  /**
   * The button's id is `<testID>-action`, as the body's is `<testID>-text`.
   */
  action?: { label: string; icon?: IconName; onPress: () => void } | null;
  children?: ReactNode;
  testID: string;
};

/** The centred column of a list page's empty or failed state. */
export function CentredMessage({
  icon = null,
  title = null,
  text: body = null,
  action = null,
  testID,
}: CentredMessageProps) {
  // `text` is the theme's type styles here, which is why the prop of that name is taken as `body`.
  const { qv, colors, text } = useQv();
  return (
    <View style={[styles.centre, { padding: qv.space.xxl, gap: qv.space.lg }]} testID={testID}>
      {icon ? <QvIcon name={icon.name} size={icon.size} color={icon.color} /> : null}
      {title ? (
        <Text style={[text.titleMedium, { color: colors.onSurfaceVariant }]}>{title}</Text>
      ) : null}
      {body ? (
        <Text
          style={[text.bodyMedium, styles.centred, { color: colors.onSurfaceVariant }]}
          testID={`${testID}-text`}
        >
          {body}
        </Text>
      ) : null}
      {action ? (
        <Button
          mode="contained"
          icon={action.icon}
          onPress={action.onPress}
          testID={`${testID}-action`}
        >
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * `alignItems` centres the body's box but not the lines in it, so a wrapped text needs `textAlign`
 * too.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
