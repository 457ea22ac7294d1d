/**
 * The bar of a page that has no menu, search or notifications (legal texts, company information):
 * a title and, where the page can go back, a back button, in the theme's app-bar style (the
 * surface-container colour, no elevation, the title centred in the title-large style), like the
 * shell's bar. Paper's bare `Appbar.Header` would paint the plain surface with its own title.
 */
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useQvComponents } from '@/core/design_system/useQv';

export type QvPlainAppBarProps = {
  title: string;
  /** Shows the back button ("Voltar"). */
  onBack?: (() => void) | null;
  /** `Appbar.Action`s at the end of the bar. */
  actions?: ReactNode;
  testID?: string;
};

export function QvPlainAppBar({
  title,
  onBack = null,
  actions = null,
  testID = 'app-bar',
}: QvPlainAppBarProps) {
  const { appBar } = useQvComponents();
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      style={{ backgroundColor: appBar.backgroundColor }}
      testID={testID}
    >
      {onBack ? (
        <Appbar.BackAction
          onPress={onBack}
          color={appBar.foregroundColor}
          accessibilityLabel="Voltar"
        />
      ) : null}
      <Appbar.Content title={title} color={appBar.foregroundColor} titleStyle={appBar.titleStyle} />
      {actions}
    </Appbar.Header>
  );
}
