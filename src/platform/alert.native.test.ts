import { Alert } from 'react-native';

import { showAlert } from './alert';

describe('alert on phones', () => {
  it('hands the title and message to the kit, with its default button unless OK has a callback', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Could not sign in');
    expect(spy).toHaveBeenLastCalledWith('Could not sign in', undefined, undefined);
    const onOk = jest.fn();
    showAlert('Error', 'The device was not found', onOk);
    expect(spy).toHaveBeenLastCalledWith('Error', 'The device was not found', [
      { text: 'OK', onPress: onOk },
    ]);
    const onPress = jest.fn();
    showAlert('Error', 'Could not save', undefined, { text: 'Edit again', onPress });
    expect(spy).toHaveBeenLastCalledWith('Error', 'Could not save', [
      { text: 'OK', onPress: undefined, style: 'cancel' },
      { text: 'Edit again', onPress },
    ]);
  });
});
