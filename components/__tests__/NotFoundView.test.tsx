/*
 * Opens an unmatched path in an in-memory router and follows the not-found screen's link back to
 * the start.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NotFoundView } from '../NotFoundView';

/**
 * Describes the router's extra matcher to TypeScript only; it adds nothing at run time.
 */
declare global {
  namespace jest {
    interface Matchers<R> {
      toHavePathname(pathname: string): R;
    }
  }
}

it('an unknown path shows the not-found text under its titled header; the link opens "/"', () => {
  renderRouter(
    {
      // The layout hides headers by default, so the visible one checked below has to be switched
      // on by the not-found screen itself.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Старт</Text>,
      '+not-found': NotFoundView,
    },
    { initialUrl: '/nowhere' },
  );
  expect(screen.getByText('Такой страницы нет')).toBeOnTheScreen();
  // The native stack draws its header from this config; hidden would mean no header bar at all.
  const header = screen.UNSAFE_getByProps({ title: 'Страница не найдена' });
  expect(header.props.hidden).toBeFalsy();

  fireEvent.press(screen.getByText('Вернуться на главную'));
  expect(screen).toHavePathname('/');
  expect(screen.getByText('Старт')).toBeOnTheScreen();
});
