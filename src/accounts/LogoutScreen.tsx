/*
 * Signs the user out on mounting, behind an empty view, and goes to `auth` only after that has
 * finished.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { go } from '../navigation/navigator';
import { useAppDispatch } from '../store/hooks';
import { signoutUser } from './sessionActions';

export default function LogoutScreen() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    dispatch(signoutUser()).then(() => go('auth'));
  }, [dispatch]);

  return <View style={{ flex: 1 }} />;
}
