import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from './colors';

export const NOT_FOUND_TITLE = 'Страница не найдена';
export const NOT_FOUND_TEXT = 'Такой страницы нет';
export const BACK_HOME_TEXT = 'Вернуться на главную';

/**
 * What every unknown path shows, signed in or not. The link goes to "/", whose gate sends the
 * user on; the stack header stays, so there is a back control where there is somewhere to go back to.
 */
export function NotFoundView() {
  const colors = useColors();
  return (
    <>
      <Stack.Screen options={{ title: NOT_FOUND_TITLE, headerShown: true }} />
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <Text style={[styles.title, { color: colors.foreground }]}>{NOT_FOUND_TEXT}</Text>
        <Link href="/" style={[styles.link, { color: colors.primary }]}>
          {BACK_HOME_TEXT}
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  link: { marginTop: 15, paddingVertical: 15, fontSize: 14 },
});
