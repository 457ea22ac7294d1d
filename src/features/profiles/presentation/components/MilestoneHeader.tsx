/*
 * Renders the icon, title and sentence at the head of a milestone in one of two wordings. The
 * exact status `under_review` selects the waiting version, and any other status falls to the
 * active one, so the caller decides when this header fits.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

import { kindDescriptions, kindLabels, type ProfileKind } from '../../domain/profileVocabulary';

export type MilestoneHeaderProps = {
  kind: string;
  status: string;
};

/**
 * Checks own keys, so a string such as `toString` does not pass as a kind through the prototype.
 * The type guard lets the lookups below index with a plain string.
 */
function _known(kind: string): kind is ProfileKind {
  return Object.hasOwn(kindLabels, kind);
}

/**
 * The head of a milestone of the trail: a kind sent for review, or a kind now active with what it
 * lets the user do.
 */
export function MilestoneHeader({ kind, status }: MilestoneHeaderProps) {
  const { qv, colors, text } = useQv();
  // A kind without a label appears as its raw key.
  const label = _known(kind) ? kindLabels[kind] : kind;
  const underReview = status === 'under_review';
  const title = underReview ? `${label}: enviado para revisão` : `${label} ativo`;
  const body = underReview
    ? 'Um administrador confere a matrícula na Junta Comercial. Você recebe o resultado por e-mail.'
    : `Agora você pode: ${_known(kind) ? kindDescriptions[kind].toLowerCase() : ''}.`;
  return (
    <View style={[styles.column, { marginBottom: qv.space.lg }]} testID="milestone-header">
      <Icon
        source={underReview ? 'timer-sand' : 'check-circle'}
        size={qv.size.lg}
        color={colors.primary}
      />
      <Text style={[qv.titleStrong, { marginTop: qv.space.sm }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[text.bodyLarge, { marginTop: qv.space.xs }]}>{body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
});
