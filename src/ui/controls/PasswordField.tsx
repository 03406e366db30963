/*
 * Presets an icon field for an existing password, with the text hidden. A caller's props override
 * the presets, secureTextEntry included, so a form can reveal the text; the picture and its size
 * are fixed.
 */
import { forwardRef } from 'react';
import type { TextInput } from 'react-native';

import { pictures } from '../pictures';
import { IconField, type IconFieldProps } from './IconField';

export const PasswordField = forwardRef<TextInput, IconFieldProps>(
  function PasswordField(props, ref) {
    return (
      <IconField
        ref={ref}
        autoComplete="current-password"
        textContentType="password"
        secureTextEntry
        autoCapitalize="none"
        {...props}
        icon={pictures.Password}
        iconWidth={22}
        iconHeight={12}
      />
    );
  },
);
