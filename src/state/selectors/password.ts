import type { PasswordState } from '../types';

export const getIsResetting = (state: { password: PasswordState }) => state.password.isResetting;
