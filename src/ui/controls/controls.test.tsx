import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { pictures } from '../pictures';
import {
  ButtonColor,
  ButtonColorDisabled,
  ButtonRadius,
  FontFamily,
  TextStyleSecondary,
} from '../styles';
import {
  AppText,
  EmailField,
  LoadingView,
  PasswordField,
  PrimaryButton,
  SettingsFieldRow,
  TextField,
} from './index';

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('PrimaryButton', () => {
  it('shows ButtonColorDisabled whatever color says, ignores presses and gives no feedback', async () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Save" onPress={onPress} disabled color="#ff0000" />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveStyle({ backgroundColor: ButtonColorDisabled, height: 44 });
    expect(button).toBeDisabled();
    expect(screen.getByText('Save')).toHaveStyle({ color: '#fafafa' });

    await userEvent.press(button);
    fireEvent.press(button);
    fireEvent(button, 'pressIn');
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(button).opacity).toBeUndefined();
  });

  it('calls onPress while enabled and dims to 0.2 while touched', async () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="OK" onPress={onPress} disabled={false} />);
    const button = screen.getByRole('button', { name: 'OK' });
    expect(button).toHaveStyle({ backgroundColor: ButtonColor, borderRadius: ButtonRadius });
    expect(screen.getByText('OK')).toHaveStyle({ color: '#fff', fontSize: 16 });

    fireEvent(button, 'pressIn');
    expect(button).toHaveStyle({ opacity: 0.2 });
    fireEvent(button, 'pressOut');
    expect(flat(button).opacity).toBeUndefined();

    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('applies the caller style and text style last', () => {
    render(
      <PrimaryButton
        title="Go"
        onPress={jest.fn()}
        disabled
        color="#123456"
        style={{ backgroundColor: '#000000' }}
        textStyle={{ color: '#00ff00' }}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByText('Go')).toHaveStyle({ color: '#00ff00' });
  });
});

describe('AppText', () => {
  it('carries FontFamily over the caller font and passes the rest on', () => {
    const onPress = jest.fn();
    render(
      <AppText
        style={{ fontFamily: 'Comic Sans', fontSize: 30 }}
        numberOfLines={2}
        onPress={onPress}
      >
        Hello
      </AppText>,
    );
    const text = screen.getByText('Hello');
    expect(text).toHaveStyle({ fontFamily: FontFamily, fontSize: 30 });
    expect(text.props.numberOfLines).toBe(2);
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('fields', () => {
  it('forwards inputs to the text input over its defaults and keeps the font', () => {
    const onChangeText = jest.fn();
    render(
      <TextField
        label="Setup code"
        value="123"
        placeholder="Type"
        keyboardType="numeric"
        onChangeText={onChangeText}
        autoCorrect
        style={{ width: 300, fontFamily: 'Other' }}
      />,
    );
    const field = screen.getByLabelText('Setup code');
    expect(field.props).toMatchObject({
      value: '123',
      placeholder: 'Type',
      keyboardType: 'numeric',
      clearButtonMode: 'always',
      autoCorrect: true,
    });
    expect(field).toHaveStyle({ width: 300, height: 40, borderRadius: 4, fontFamily: FontFamily });
    fireEvent.changeText(field, '1234');
    expect(onChangeText).toHaveBeenCalledWith('1234');
  });

  it.each([
    ['text field', <TextField key="t" label="Field" placeholder="Dad's bike" />],
    ['e-mail field', <EmailField key="e" label="Field" placeholder="Email" />],
    ['settings row', <SettingsFieldRow key="s" textTitle="Field" placeholder="Name" />],
  ])('draws the placeholder of a %s in the secondary grey', (_kind, field) => {
    render(field);
    expect(screen.getByLabelText('Field').props.placeholderTextColor).toBe(
      TextStyleSecondary.color,
    );
  });

  it('announces e-mail and password to autofill and lays the picture over the left end', () => {
    render(
      <>
        <EmailField label="Email" value="a@b.c" onChangeText={jest.fn()} />
        <PasswordField label="Password" autoCapitalize="none" />
      </>,
    );
    const email = screen.getByLabelText('Email');
    expect(email.props).toMatchObject({
      autoComplete: 'email',
      textContentType: 'emailAddress',
      keyboardType: 'email-address',
      value: 'a@b.c',
      autoCorrect: false,
    });
    const password = screen.getByLabelText('Password');
    expect(password.props).toMatchObject({
      autoComplete: 'current-password',
      textContentType: 'password',
      secureTextEntry: true,
    });
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images.map((image) => image.props.source)).toEqual([
      pictures.Username,
      pictures.Password,
    ]);
    expect(flat(images[0])).toMatchObject({ width: 14, height: 16 });
    expect(flat(images[1])).toMatchObject({ width: 22, height: 12 });
  });

  it('gives the margins of a field with a picture to its box, so the picture stays centred', () => {
    render(<EmailField label="Email" style={{ marginBottom: 12, width: 300 }} />);
    const email = screen.getByLabelText('Email');
    expect(flat(email)).toMatchObject({ width: 300 });
    expect(flat(email).marginBottom).toBeUndefined();
    let box = email.parent;
    while (box && (typeof box.type !== 'string' || box === email)) box = box.parent;
    expect(flat(box!)).toMatchObject({ marginBottom: 12 });
  });

  it('settings row shows its caption and hands inputs to its input', () => {
    const onChangeText = jest.fn();
    render(
      <SettingsFieldRow
        textTitle="Your name"
        value="Ann"
        onChangeText={onChangeText}
        viewStyle={{ height: 80 }}
      />,
    );
    expect(screen.getByText('Your name', { includeHiddenElements: true })).toHaveStyle({
      fontSize: 10,
      color: 'rgb(108, 108, 108)',
    });
    const input = screen.getByLabelText('Your name');
    expect(input.props).toMatchObject({
      value: 'Ann',
      clearButtonMode: 'always',
      autoCorrect: false,
    });
    expect(input).toHaveStyle({ height: 40, fontFamily: FontFamily });
    fireEvent.changeText(input, 'Bo');
    expect(onChangeText).toHaveBeenCalledWith('Bo');
  });
});

describe('LoadingView', () => {
  it('shows a large busy indicator', () => {
    render(<LoadingView />);
    expect(screen.getByRole('progressbar')).toBeBusy();
  });
});
