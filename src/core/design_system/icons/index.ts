export type { IconName } from './iconName';
export { QvIcon, type QvIconProps } from './QvIcon';
