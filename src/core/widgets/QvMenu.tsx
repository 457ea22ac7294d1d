/**
 * Paper's `Menu` as every drop-down of the app uses it.
 *
 * Mounted closed, Paper's menu runs a hiding animation and unmounts its content when that
 * animation stops, even when an opening interrupted it: a menu tapped within its first moments on
 * screen stayed unrendered while it counted as open, and every later tap was lost. Mounted closed,
 * it also moved the focus to its anchor, taking it from a field being typed in on web. So the menu
 * mounts only at its first opening; until then only the anchor is drawn.
 * The same animation ends an opening that comes while the menu is still closing (a tap right
 * after a choice): the menu stays unshown while it counts as open. So every opening gets a fresh
 * Paper menu, which opens as a first one does.
 * An open menu is an overlay: the system back and a navigation close it first.
 */
import { isValidElement, useEffect, useState, type ComponentProps } from 'react';
import { Menu } from 'react-native-paper';

import { useOverlayBack } from './overlays/overlayStack';

export type QvMenuProps = ComponentProps<typeof Menu>;

export function QvMenu(props: QvMenuProps) {
  const { visible, onDismiss, anchor } = props;
  // How many times the menu has opened, and the opening the mounted Paper menu was made for.
  const [openings, setOpenings] = useState(visible ? 1 : 0);
  const [served, setServed] = useState(openings);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings(openings + 1);
  }
  if (served === 0 && openings > 0) setServed(openings);

  // A later opening swaps in a fresh menu once the last one has begun its closing, which Paper
  // starts a moment after the close; swapped sooner, that closing would run on an unmounted view.
  useEffect(() => {
    if (served === 0 || served === openings) return;
    const swap = setTimeout(() => setServed(openings), 0);
    return () => clearTimeout(swap);
  }, [openings, served]);

  useOverlayBack(visible, () => onDismiss?.());

  if (served === 0) return isValidElement(anchor) ? anchor : null;
  return <Menu key={served} {...props} />;
}

QvMenu.Item = Menu.Item;
