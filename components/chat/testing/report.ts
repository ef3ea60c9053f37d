// The report of a chat on Android, past its native menu: the app's own modal with the reasons.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buttonLabels } from '../../../jest/screenText';

export const REPORT_REASONS = ['Просьба оплатить сервисный сбор вне сервиса', 'Оскорбления', 'Другое'];

/**
 * Presses "Пожаловаться" in the native menu the spy caught, checks that the reasons come in our modal, not
 * in a second native alert, with "Отмена" first, and picks `reason`.
 */
export function reportFromMenu(alertSpy: jest.SpyInstance, menu: { text?: string; onPress?: () => void }[], reason: string) {
  act(() => menu.find((button) => button.text === 'Пожаловаться')!.onPress!());
  expect(alertSpy).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Выберите причину')).toBeTruthy();
  expect(buttonLabels('Отмена')).toEqual(['Отмена', ...REPORT_REASONS]);
  fireEvent.press(screen.getByText(reason));
}
