import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { HIDE_PASSWORD_LABEL, PasswordInput, SHOW_PASSWORD_LABEL } from '../PasswordInput';

function Pair({ onChange }: { onChange?: (text: string) => void }) {
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  return (
    <>
      <PasswordInput
        placeholder="Пароль"
        value={password}
        onChangeText={(text) => {
          onChange?.(text);
          setPassword(text);
        }}
        iconColor="#123456"
        // A caller's own settings must not loosen the field.
        secureTextEntry={false}
        autoCapitalize="words"
        autoCorrect
        style={{ color: 'red', flex: 0 }}
      />
      <PasswordInput placeholder="Повтор" value={repeat} onChangeText={setRepeat} />
    </>
  );
}

const toggles = () => screen.getAllByRole('button');

describe('PasswordInput', () => {
  it('hides the text until the toggle shows it, and hides it again', () => {
    render(<Pair />);
    const input = screen.getByPlaceholderText('Пароль');
    expect(input.props.secureTextEntry).toBe(true);
    expect(toggles()[0].props.accessibilityLabel).toBe(SHOW_PASSWORD_LABEL);

    fireEvent.press(screen.getAllByLabelText(SHOW_PASSWORD_LABEL)[0]);
    expect(screen.getByPlaceholderText('Пароль').props.secureTextEntry).toBe(false);
    expect(toggles()[0].props.accessibilityLabel).toBe(HIDE_PASSWORD_LABEL);

    fireEvent.press(screen.getByLabelText(HIDE_PASSWORD_LABEL));
    expect(screen.getByPlaceholderText('Пароль').props.secureTextEntry).toBe(true);
  });

  it('never capitalises or corrects, whatever the caller asks, and passes the rest on', () => {
    const changes: string[] = [];
    render(<Pair onChange={(text) => changes.push(text)} />);
    const input = screen.getByPlaceholderText('Пароль');
    expect(input.props.autoCapitalize).toBe('none');
    expect(input.props.autoCorrect).toBe(false);
    expect(input.props.iconColor).toBeUndefined();
    // The field's own rule comes last, so the input takes the row's width.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ color: 'red', flex: 1 });

    fireEvent.changeText(input, 'Secret 1');
    expect(changes).toEqual(['Secret 1']);
    expect(screen.getByPlaceholderText('Пароль').props.value).toBe('Secret 1');
  });

  it('toggles each field alone and leaves the text as it is', () => {
    render(<Pair />);
    fireEvent.changeText(screen.getByPlaceholderText('Повтор'), 'abc12345');
    fireEvent.press(screen.getAllByLabelText(SHOW_PASSWORD_LABEL)[1]);
    expect(screen.getByPlaceholderText('Повтор').props.secureTextEntry).toBe(false);
    expect(screen.getByPlaceholderText('Повтор').props.value).toBe('abc12345');
    expect(screen.getByPlaceholderText('Пароль').props.secureTextEntry).toBe(true);
  });

  it('starts hidden when it is shown anew', () => {
    const { unmount } = render(<Pair />);
    fireEvent.press(screen.getAllByLabelText(SHOW_PASSWORD_LABEL)[0]);
    unmount();
    render(<Pair />);
    expect(screen.getByPlaceholderText('Пароль').props.secureTextEntry).toBe(true);
  });
});
