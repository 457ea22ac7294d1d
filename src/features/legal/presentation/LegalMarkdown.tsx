/** A legal document's Markdown, rendered; loaded on demand by the legal acceptance page. */
import Markdown, { type RenderRules } from '@ronradtke/react-native-markdown-display';
import { useMemo } from 'react';
import { Text, type TextProps } from 'react-native';

import { useQv } from '@/core/design_system/useQv';

import { legalDocumentText } from '../data/legalDocumentText';

function SelectableText(props: TextProps) {
  return <Text selectable {...props} />;
}

/** A line break inside a paragraph of the source reads as a space, as in any Markdown viewer. */
const _rules: RenderRules = {
  softbreak: (node) => <Text key={node.key}> </Text>,
};

export default function LegalMarkdown({ asset }: { asset: string | null }) {
  const { qv, colors, text } = useQv();
  const style = useMemo(
    () => ({
      body: { ...text.bodyMedium },
      heading1: { ...text.titleLarge },
      heading2: { ...text.titleMedium },
      heading3: { ...text.titleSmall },
      blockquote: {
        backgroundColor: colors.surfaceContainerHigh,
        borderColor: colors.outlineVariant,
        borderLeftWidth: 4,
        paddingHorizontal: qv.space.sm,
      },
      hr: { backgroundColor: colors.outlineVariant, height: 1 },
    }),
    [text, colors, qv],
  );
  return (
    <Markdown style={style} rules={_rules} textcomponent={SelectableText}>
      {asset ? legalDocumentText(asset) : ''}
    </Markdown>
  );
}
