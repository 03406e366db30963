export { AppText } from './AppText';
export { EmailField } from './EmailField';
export { LoadingView } from './LoadingView';
export { PasswordField } from './PasswordField';
export { PrimaryButton } from './PrimaryButton';
export { SettingsFieldRow, settingsRowStyles } from './SettingsFieldRow';
export { TextField } from './TextField';
export { TrackerLoadFailure } from './TrackerLoadFailure';
