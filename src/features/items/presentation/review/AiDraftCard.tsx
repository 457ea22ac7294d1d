/*
 * Shows the state of the automatic draft and offers to use it, keeping no state of its own. The
 * headline is worked out from status, applied, photoCount and errorText together, the progress bar
 * follows the status, and the rest follows the draft. Pressing the button only calls onUse; the
 * card changes when its owner passes new props.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { QvIcon } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';

import type { AiDraftStatus } from '../../application/aiDraftApplication';
import type { AiDraft } from '../../data/itemDetails';
import { aiConfidenceLine, aiDraftHeadline, aiProhibitedLine } from './aiDraftTexts';

export type AiDraftCardProps = {
  /**
   * Decides the progress bar and feeds the headline. The button, confidence line and warning look
   * at `draft` instead, so a draft passed while reading would show them beside the bar.
   */
  status: AiDraftStatus;
  /** Null until the draft has arrived. */
  draft: AiDraft | null;
  /**
   * Hides the button and changes the headline; the confidence line and the warning stay, since
   * they still help when checking the filled form.
   */
  applied: boolean;
  /** The localised failure, for a reading that failed. */
  errorText: string | null;
  /**
   * Used for the headline alone, as the number of photos picked: for 6 the text still names only
   * the first 4.
   */
  photoCount: number;
  /** Fills the empty fields with the draft. */
  onUse: () => void;
};

/** The automatic draft of a new item: reading, ready, applied or failed. */
export function AiDraftCard({
  status,
  draft,
  applied,
  errorText,
  photoCount,
  onUse,
}: AiDraftCardProps) {
  const { qv, colors, text } = useQv();
  const foreground = colors.onSecondaryContainer;
  // No line is an empty string here but null for the warning below, so the two are tested
  // differently before rendering; a draft can also arrive with no confidence to show.
  const confidence = draft ? aiConfidenceLine(draft.confidence) : '';
  const prohibited = draft ? aiProhibitedLine(draft.prohibitedReason) : null;
  return (
    <View
      testID="ai-draft-card"
      style={[
        styles.card,
        {
          backgroundColor: colors.secondaryContainer,
          borderRadius: qv.radius.md,
          padding: qv.space.lg,
          gap: qv.space.sm,
        },
      ]}
    >
      <View style={[styles.row, { gap: qv.space.md }]}>
        <QvIcon name="creation-outline" size={qv.size.sm} color={foreground} />
        <Text
          style={[text.bodyMedium, styles.grow, { color: foreground }]}
          accessibilityLiveRegion="polite"
          testID="ai-draft-headline"
        >
          {aiDraftHeadline({ status, applied, photoCount, errorText })}
        </Text>
      </View>
      {status === 'reading' ? (
        <ProgressBar indeterminate color={colors.primary} testID="ai-draft-progress" />
      ) : null}
      {draft && !applied ? (
        <View style={styles.start}>
          <Button mode="text" onPress={onUse} testID="ai-draft-use">
            Usar a sugestão
          </Button>
        </View>
      ) : null}
      {confidence !== '' ? (
        <Text style={[text.bodySmall, { color: foreground }]} testID="ai-draft-confidence">
          {confidence}
        </Text>
      ) : null}
      {prohibited !== null ? (
        <Text style={[text.bodyMedium, { color: colors.error }]} testID="ai-draft-prohibited">
          {prohibited}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Only fixed layout lives here; colours and spacing come from the theme at render time. `grow`
 * gives the headline the width left by the icon so that it wraps, and `start` keeps the button
 * from stretching across the card.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  start: { alignItems: 'flex-start' },
});
