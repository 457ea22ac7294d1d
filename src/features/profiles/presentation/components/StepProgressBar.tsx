import { StyleSheet, Text, View } from 'react-native';

import { useQv } from '@/core/design_system/useQv';

import type { TrailStep } from '../../domain/profileRules';
import { kindLabels, type ProfileKind } from '../../domain/profileVocabulary';

export type StepProgressBarProps = {
  steps: readonly TrailStep[];
  /** Index of the current step. */
  current: number;
};

type _Group = { readonly profile: string; readonly indices: number[] };

/** The steps grouped by kind, in the order in which each kind first appears. */
function _groups(steps: readonly TrailStep[]): _Group[] {
  const groups: _Group[] = [];
  steps.forEach((step, index) => {
    const group = groups.find((candidate) => candidate.profile === step.profile);
    if (group) group.indices.push(index);
    else groups.push({ profile: step.profile, indices: [index] });
  });
  return groups;
}

function _kindLabel(profile: string): string {
  return Object.hasOwn(kindLabels, profile) ? kindLabels[profile as ProfileKind] : '';
}

/**
 * The trail's progress: one bar per step, grouped in a segment per kind (labelled when there is
 * more than one kind) as wide as its share of the steps; the bars up to the current one filled.
 */
export function StepProgressBar({ steps, current }: StepProgressBarProps) {
  const { qv, colors, text } = useQv();
  const groups = _groups(steps);
  const labelled = groups.length > 1;
  const position = `Passo ${current + 1} de ${steps.length}`;
  const pending = colors.surfaceContainerHighest ?? colors.surface;
  return (
    <View accessible accessibilityLabel={position} testID="step-progress">
      <View style={styles.row}>
        {groups.map((group) => (
          <View
            key={group.profile}
            style={{ flex: group.indices.length }}
            testID={`step-progress-group-${group.profile}`}
          >
            {labelled ? (
              <Text style={[text.labelSmall, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
                {_kindLabel(group.profile)}
              </Text>
            ) : null}
            <View style={styles.row}>
              {group.indices.map((index) => (
                <View
                  key={index}
                  style={[
                    styles.bar,
                    {
                      height: qv.space.xs,
                      marginHorizontal: qv.space.xxs,
                      borderRadius: qv.radius.pill,
                      backgroundColor: index <= current ? colors.primary : pending,
                    },
                  ]}
                  testID={`step-progress-bar-${index}`}
                />
              ))}
            </View>
          </View>
        ))}
      </View>
      <Text style={[text.bodySmall, { marginTop: qv.space.xs }]}>
        {`${position} · salva ao avançar`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  bar: { flex: 1 },
});
