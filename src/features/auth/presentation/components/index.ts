export { AuthErrorWidget, type AuthErrorWidgetProps } from './AuthErrorWidget';
export { CustomButton, type CustomButtonProps } from './CustomButton';
export { CustomTextField, type CustomTextFieldProps } from './CustomTextField';
export { DividerWithText, type DividerWithTextProps } from './DividerWithText';
export { OAuthButton, OAUTH_BUTTON_HEIGHT, type OAuthButtonProps } from './OAuthButton';
export { OAuthButtonsWidget, type OAuthButtonsWidgetProps } from './OAuthButtonsWidget';
export { TextLink, type TextLinkProps } from './TextLink';
