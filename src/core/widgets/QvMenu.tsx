/**
 * Paper's `Menu` as every drop-down of the app uses it.
 *
 * Mounted closed, Paper's menu runs a hiding animation and unmounts its content when that
 * animation stops, even when an opening interrupted it: a menu tapped within its first moments on
 * screen stayed unrendered while it counted as open, and every later tap was lost. Mounted closed,
 * it also moved the focus to its anchor, taking it from a field being typed in on web. So the menu
 * mounts only at its first opening; until then only the anchor is drawn.
 * An open menu is an overlay: the system back and a navigation close it first.
 */
import { isValidElement, useState, type ComponentProps } from 'react';
import { Menu } from 'react-native-paper';

import { useOverlayBack } from './overlays/overlayStack';

export type QvMenuProps = ComponentProps<typeof Menu>;

export function QvMenu(props: QvMenuProps) {
  const { visible, onDismiss, anchor } = props;
  const [opened, setOpened] = useState(false);
  if (visible && !opened) setOpened(true);

  useOverlayBack(visible, () => onDismiss?.());

  if (!opened) return isValidElement(anchor) ? anchor : null;
  return <Menu {...props} />;
}

QvMenu.Item = Menu.Item;
