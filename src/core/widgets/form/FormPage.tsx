import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

import { ScrollIndicatorWrapper } from '../ScrollIndicatorWrapper';
import { FormElement } from './FormElement';
import { TextLink } from './TextLink';

export type FormPageProps = {
  testID: string;
  /** The app bar's actions and content (`Appbar.BackAction`, `Appbar.Content`, ...). */
  appBar: ReactNode;
  /** A centred title in a raised bar; otherwise a flat bar in the page's colour. */
  centeredTitle?: boolean;
  /** The surface colour instead of the background colour. */
  onSurface?: boolean;
  /** The scroll view with fades and an arrow while more lies below. */
  withScrollIndicator?: boolean;
  /** Replaces the form, as the outcome of a request. */
  result?: ReactNode;
  children: ReactNode;
};

/**
 * The layout of the sign-in, registration and password pages: the page, its app bar and a
 * scrolling column of the form's parts spaced by the large step, inside a form element on web.
 */
export function FormPage({
  testID,
  appBar,
  centeredTitle = false,
  onSurface = false,
  withScrollIndicator = false,
  result,
  children,
}: FormPageProps) {
  const { qv, colors } = useQv();
  const background = onSurface ? colors.surface : colors.background;
  const column = { padding: qv.space.lg, gap: qv.space.lg };
  const form = <FormElement testID={`${testID}-form`}>{children}</FormElement>;
  let body: ReactNode;
  if (result !== undefined && result !== null) {
    body = result;
  } else if (withScrollIndicator) {
    body = <ScrollIndicatorWrapper padding={column}>{form}</ScrollIndicatorWrapper>;
  } else {
    body = (
      <ScrollView contentContainerStyle={column} keyboardShouldPersistTaps="handled">
        {form}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      {centeredTitle ? (
        <Appbar.Header mode="center-aligned">{appBar}</Appbar.Header>
      ) : (
        <Appbar.Header
          style={{ backgroundColor: onSurface ? colors.surface : 'transparent' }}
          elevated={false}
        >
          {appBar}
        </Appbar.Header>
      )}
      {body}
    </View>
  );
}

export type FormFooterLinkProps = {
  /** The text before the link ("Already have an account? "). */
  prompt: string;
  link: string;
  onPress: () => void;
  enabled?: boolean;
  testID?: string;
};

/** The centred line under a form that leads to its sibling page. */
export function FormFooterLink({ prompt, link, onPress, enabled, testID }: FormFooterLinkProps) {
  const { colors, text } = useQv();
  return (
    <View style={styles.line}>
      <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>{prompt}</Text>
      <TextLink text={link} onPress={onPress} enabled={enabled} underline testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
