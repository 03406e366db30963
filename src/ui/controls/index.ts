export { AppText, type AppTextProps } from './AppText';
export { EmailField } from './EmailField';
export type {
  IconFieldProps as EmailFieldProps,
  IconFieldProps as PasswordFieldProps,
} from './IconField';
export { LoadingView, type LoadingViewProps } from './LoadingView';
export { PasswordField } from './PasswordField';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export {
  SettingsFieldRow,
  settingsRowStyles,
  type SettingsFieldRowProps,
} from './SettingsFieldRow';
export { TextField, type TextFieldProps } from './TextField';
