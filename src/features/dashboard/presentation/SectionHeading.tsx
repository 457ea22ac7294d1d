/*
 * Renders a section title that assistive technology announces as a header, with a top margin of 24
 * that `first` drops to 0.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

export function SectionHeading({
  children,
  first = false,
}: {
  children: ReactNode;
  first?: boolean;
}) {
  const { text } = useQv();
  return (
    <Text
      accessibilityRole="header"
      style={[text.titleMedium, { marginTop: first ? 0 : 24, marginBottom: 12 }]}
    >
      {children}
    </Text>
  );
}
