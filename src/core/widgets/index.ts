export {
  ConfigurationErrorScreen,
  type ConfigurationErrorScreenProps,
} from './ConfigurationErrorScreen';
export { QvOptionCard, type QvOptionCardProps } from './QvOptionCard';
export { QvStepHeader, type QvStepHeaderProps } from './QvStepHeader';
export { ScrollIndicatorWrapper, type ScrollIndicatorWrapperProps } from './ScrollIndicatorWrapper';
export {
  SmartImage,
  smartImageKind,
  type SmartImageKind,
  type SmartImageProps,
} from './SmartImage';
export { assetRegistry, bundledAsset } from './assetRegistry';
export { decodeSize, MAX_DECODE_PIXELS } from './smartImageDecodeSize';
export { configurationErrorText, startupErrorMessage, withoutSecrets } from './startupErrorMessage';
export { QvMenu, type QvMenuProps } from './QvMenu';
