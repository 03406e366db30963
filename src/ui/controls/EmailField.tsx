/*
 * Presets an icon field for email addresses. The presets stand before the caller's props, so a
 * caller can replace them; the picture and its size stand after and cannot be changed.
 */
import { forwardRef } from 'react';
import type { TextInput } from 'react-native';

import { pictures } from '../pictures';
import { IconField, type IconFieldProps } from './IconField';

export const EmailField = forwardRef<TextInput, IconFieldProps>(function EmailField(props, ref) {
  return (
    <IconField
      ref={ref}
      autoComplete="email"
      textContentType="emailAddress"
      keyboardType="email-address"
      autoCapitalize="none"
      inputMode="email"
      {...props}
      icon={pictures.Username}
      iconWidth={14}
      iconHeight={16}
    />
  );
});
