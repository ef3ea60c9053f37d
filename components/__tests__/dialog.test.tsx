/*
 * Checks where a dialog is shown and what its buttons do. The platform and the number of buttons
 * choose between the native alert, which is mocked here, and the app's own modal, drawn by a
 * mounted `DialogHost`. Modal dialogs wait in a queue kept outside the components, so that state
 * is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal, Platform, Pressable, Text, View } from 'react-native';

import { DialogHost, dialogSurface, showDialog, type DialogButton } from '..';
import { buttonLabels } from '../../jest/screenText';
import { resetForTests } from '../dialog';

type OS = typeof Platform.OS;

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  resetForTests();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `replaceProperty` is undone by `restoreAllMocks`, so the pretended platform does not leak into
 * the next test.
 */
const onPlatform = (os: OS) => jest.replaceProperty(Platform, 'OS', os);

/**
 * Takes the first `count` buttons of a fixed list, so the cancel button is present from one up and
 * the destructive one only at four.
 */
function buttons(count: number, pressed: string[]): DialogButton[] {
  const all: DialogButton[] = [
    { text: 'Отмена', style: 'cancel', onPress: () => pressed.push('Отмена') },
    { text: 'Позвонить', onPress: () => pressed.push('Позвонить') },
    { text: 'Написать', onPress: () => pressed.push('Написать') },
    { text: 'Удалить', style: 'destructive', onPress: () => pressed.push('Удалить') },
  ];
  return all.slice(0, count);
}

// A screen of its own kind: one action that asks first.
function AskingScreen({ count, pressed }: { count: number; pressed: string[] }) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() => showDialog('Удалить поездку?', 'Это нельзя отменить.', buttons(count, pressed))}
      >
        <Text>Спросить</Text>
      </Pressable>
      <DialogHost />
    </View>
  );
}

// Android's native alert holds three buttons at most, so the fourth moves the dialog to the modal;
// iOS keeps four native, and the browser uses the modal even for one.
it.each<[OS, number, 'native' | 'modal']>([
  ['android', 1, 'native'],
  ['android', 2, 'native'],
  ['android', 3, 'native'],
  ['android', 4, 'modal'],
  ['web', 1, 'modal'],
  ['web', 3, 'modal'],
  ['ios', 4, 'native'],
])('on %s %i buttons go to the %s dialog', (os, count, surface) => {
  expect(dialogSurface(os, count)).toBe(surface);
});

describe('on Android', () => {
  beforeEach(() => onPlatform('android'));

  it.each([2, 3])('%i buttons open the native alert with the caller’s buttons as given', (count) => {
    const pressed: string[] = [];
    render(<AskingScreen count={count} pressed={pressed} />);
    fireEvent.press(screen.getByText('Спросить'));

    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, given] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Удалить поездку?', 'Это нельзя отменить.']);
    // Only text and style are compared, because each call to `buttons` creates new `onPress`
    // functions that would never be equal.
    expect(given.map((b: DialogButton) => [b.text, b.style])).toEqual(
      buttons(count, pressed).map((b) => [b.text, b.style]),
    );
    expect(screen.queryByText('Отмена')).toBeNull();
  });

  it('four buttons open our modal with "Отмена" and the others in order; a press runs its action once', () => {
    const pressed: string[] = [];
    render(<AskingScreen count={4} pressed={pressed} />);
    fireEvent.press(screen.getByText('Спросить'));

    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText('Удалить поездку?')).toBeOnTheScreen();
    expect(screen.getByText('Это нельзя отменить.')).toBeOnTheScreen();
    // The first label belongs to the screen behind the modal, which stays mounted; the other four
    // are the dialog's.
    expect(buttonLabels()).toEqual([
      'Спросить',
      'Отмена',
      'Позвонить',
      'Написать',
      'Удалить',
    ]);

    // The button is kept from before the first press, so the second press hits it after the dialog
    // has closed, like a quick double tap. Its action must not run again.
    const remove = screen.getByText('Удалить');
    fireEvent.press(remove);
    fireEvent.press(remove);
    expect(pressed).toEqual(['Удалить']);
    expect(screen.queryByText('Удалить поездку?')).toBeNull();
  });

  it('the back button on our modal answers as its cancel button', () => {
    const pressed: string[] = [];
    render(<AskingScreen count={4} pressed={pressed} />);
    fireEvent.press(screen.getByText('Спросить'));
    // React Native calls `onRequestClose` for Android's back button, so calling it directly stands
    // in for that press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(pressed).toEqual(['Отмена']);
    expect(screen.queryByText('Удалить поездку?')).toBeNull();
  });
});

describe('in the browser build', () => {
  beforeEach(() => onPlatform('web'));

  it('even two buttons open our modal, and the pressed button’s action runs', () => {
    const pressed: string[] = [];
    render(<AskingScreen count={2} pressed={pressed} />);
    fireEvent.press(screen.getByText('Спросить'));

    expect(alertSpy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Позвонить'));
    expect(pressed).toEqual(['Позвонить']);
    expect(screen.queryByText('Удалить поездку?')).toBeNull();
  });

  // The OK button comes from the dialog code, since the caller gave none; without it this modal
  // would have no button to close it.
  it('a dialog without buttons gets one "OK" that closes it', () => {
    render(<DialogHost />);
    act(() => showDialog('Заявка отправлена'));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Заявка отправлена')).toBeNull();
  });

  it('dialogs raised together are shown one after another, and a dialog opened from a button follows it', () => {
    render(<DialogHost />);
    act(() => {
      // The queue holds «Первый» and «Второй» before any button is pressed. Pressing «Дальше» adds
      // «Из кнопки» behind «Второй», so it appears third even though it was opened from the first.
      showDialog('Первый', undefined, [{ text: 'Дальше', onPress: () => showDialog('Из кнопки') }]);
      showDialog('Второй');
    });
    expect(screen.queryByText('Второй')).toBeNull();
    fireEvent.press(screen.getByText('Дальше'));
    expect(screen.getByText('Второй')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Из кнопки')).toBeOnTheScreen();
  });

  // The queue takes nothing while no host is mounted, so an old question cannot pop up on a screen
  // opened later.
  it('without a host the dialog is dropped, and a host mounted later does not show it', () => {
    showDialog('Потерянный');
    render(<DialogHost />);
    expect(screen.queryByText('Потерянный')).toBeNull();
  });
});
