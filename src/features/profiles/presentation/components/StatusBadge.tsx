import { StyleSheet, Text, View } from 'react-native';

import { useQv } from '@/core/design_system/useQv';

import type { ProfileState } from '../../domain/myProfiles';
import { statusLabels, type ProfileStatus } from '../../domain/profileVocabulary';

/** The statuses whose badge tells since when they hold. */
const _withSince: readonly string[] = ['active', 'under_review', 'suspended'];

function _twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** dd/MM/yyyy of a moment, read in the device's time, as the profiles hold it. */
function _day(date: Date): string {
  return `${_twoDigits(date.getDate())}/${_twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

function _labelOf(status: string): string | undefined {
  return Object.hasOwn(statusLabels, status)
    ? statusLabels[status as Exclude<ProfileStatus, 'incomplete'>]
    : undefined;
}

/**
 * The badge text of a profile state: the status's label, or for "incomplete" (and any status the
 * app does not know) the number of missing steps, "account" included. Active, under review and
 * suspended states add since when they hold, when the backend said so.
 */
export function statusLabel(state: ProfileState): string {
  const label = _labelOf(state.status);
  if (label === undefined) {
    const count = state.missing.length;
    return `Faltam ${count} passo${count === 1 ? '' : 's'}`;
  }
  if (state.since !== null && _withSince.includes(state.status)) {
    return `${label} desde ${_day(state.since)}`;
  }
  return label;
}

export type StatusBadgeProps = { state: ProfileState; testID?: string };

/** A pill with the state's `statusLabel`, coloured by its status. */
export function StatusBadge({ state, testID = 'status-badge' }: StatusBadgeProps) {
  const { qv, colors } = useQv();
  let background: string;
  let foreground: string;
  switch (state.status) {
    case 'active':
      background = colors.primary;
      foreground = colors.onPrimary;
      break;
    case 'under_review':
      background = colors.tertiaryContainer;
      foreground = colors.onSurface;
      break;
    case 'rejected':
    case 'suspended':
      background = colors.error;
      foreground = colors.onError;
      break;
    default:
      background = colors.secondaryContainer ?? colors.secondary;
      foreground = colors.onSecondaryContainer ?? colors.onSecondary;
  }
  return (
    <View
      style={[
        styles.pill,
        {
          backgroundColor: background,
          paddingHorizontal: qv.space.sm,
          paddingVertical: qv.space.xxs,
          borderRadius: qv.radius.sm,
        },
      ]}
      testID={testID}
    >
      <Text style={[qv.labelStrong, { color: foreground }]}>{statusLabel(state)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start' },
});
