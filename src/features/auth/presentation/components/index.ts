export { DividerWithText, type DividerWithTextProps } from './DividerWithText';
export { OAuthButton, OAUTH_BUTTON_HEIGHT, type OAuthButtonProps } from './OAuthButton';
export { OAuthButtonsWidget, type OAuthButtonsWidgetProps } from './OAuthButtonsWidget';
export { SessionErrorBox } from './SessionErrorBox';
