/**
 * Jest stand-in for react-native-sortables, whose gestures and animations need the native
 * worklet runtime: `Sortable.Flex` lays its children out as they are, and the props it was last
 * rendered with are kept so that a test can finish a drag (`lastSortableFlex().onDragEnd(...)`), and the mounts are counted.
 */
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

type FlexProps = {
  children?: ReactNode;
  sortEnabled?: boolean;
  onDragEnd?: (params: { fromIndex: number; toIndex: number }) => void;
};

const _seen: { last: FlexProps | null; mounts: number } = { last: null, mounts: 0 };

/** The props of the last `Sortable.Flex` rendered. */
export function lastSortableFlex(): FlexProps {
  if (_seen.last === null) throw new Error('no Sortable.Flex has been rendered');
  return _seen.last;
}

/** How many times a `Sortable.Flex` was mounted (a new one lays out its children afresh). */
export function sortableFlexMounts(): number {
  return _seen.mounts;
}

function Flex(props: FlexProps) {
  useEffect(() => {
    _seen.last = props;
  });
  useEffect(() => {
    _seen.mounts += 1;
  }, []);
  return <View testID="sortable-flex">{props.children}</View>;
}

export default { Flex };
