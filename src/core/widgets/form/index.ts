export { AuthErrorWidget, type AuthErrorWidgetProps } from './AuthErrorWidget';
export { CustomButton, type CustomButtonProps } from './CustomButton';
export { CustomTextField, type CustomTextFieldProps } from './CustomTextField';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { FormFooterLink, FormPage, type FormFooterLinkProps, type FormPageProps } from './FormPage';
export { TextLink, type TextLinkProps } from './TextLink';
