/*
 * Builds titled groups of navigation rows. A section turns its entry data into rows and supplies
 * the router push itself, while a row knows nothing of paths and can be used alone with its own
 * press handler.
 */
import { useRouter, type Href } from 'expo-router';
import { View } from 'react-native';
import { List, Text } from 'react-native-paper';

import type { IconName } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';

export type ProfileEntry = {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: IconName;
  /**
   * Cast to Href when pushed, so the compiler does not check that such a route exists.
   */
  readonly path: string;
  /**
   * Doubles as the React key inside a section, so it must be unique among that section's entries.
   */
  readonly testID: string;
};

/** A list row with its icon, title, optional subtitle and a chevron. */
export function ProfileEntryRow({
  title,
  subtitle,
  icon,
  onPress,
  testID,
}: Omit<ProfileEntry, 'path'> & { onPress: () => void }) {
  return (
    <List.Item
      title={title}
      description={subtitle}
      left={(props) => <List.Icon {...props} icon={icon} />}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
      onPress={onPress}
      testID={testID}
    />
  );
}

/** The section's title in the primary colour, then its entries; a tap pushes the entry's path. */
export function ProfileSection({
  title,
  entries = [],
  children = null,
}: {
  title: string;
  entries?: readonly ProfileEntry[];
  /**
   * Rendered after the entries, for rows that bring their own press handling. A section may
   * consist of children alone, since entries defaults to an empty list.
   */
  children?: React.ReactNode;
}) {
  const router = useRouter();
  const { qv, colors, text } = useQv();
  return (
    <View>
      <Text
        style={[
          text.titleSmall,
          {
            color: colors.primary,
            paddingHorizontal: qv.space.lg,
            paddingTop: qv.space.lg,
            paddingBottom: qv.space.xs,
          },
        ]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {entries.map(({ path, ...entry }) => (
        <ProfileEntryRow key={entry.testID} {...entry} onPress={() => router.push(path as Href)} />
      ))}
      {children}
    </View>
  );
}
