// The screens around signing in share their forms, checks and session actions, so they come as
// one script: shared pieces of separate scripts would go into one the start loads for all.
export { default as LoginScreen } from './LoginScreen';
export { default as LogoutScreen } from './LogoutScreen';
export { default as PasswordResetScreen } from './PasswordResetScreen';
export { default as SignupScreen } from './SignupScreen';
