export { AuthErrorWidget, type AuthErrorWidgetProps } from './AuthErrorWidget';
export { CustomButton, type CustomButtonProps } from './CustomButton';
export { CustomTextField, type CustomTextFieldProps } from './CustomTextField';
export {
  HIDE_PASSWORD_LABEL,
  PasswordField,
  SHOW_PASSWORD_LABEL,
  type PasswordFieldProps,
} from './PasswordField';
export { FormElement } from './FormElement';
export { PASSWORD_AUTO_COMPLETE } from './passwordAutoComplete';
export { FormFooterLink, FormPage, type FormFooterLinkProps, type FormPageProps } from './FormPage';
export { MenuField, type MenuFieldProps } from './MenuField';
export { PressableField, type PressableFieldProps } from './PressableField';
export { TextLink, type TextLinkProps } from './TextLink';
