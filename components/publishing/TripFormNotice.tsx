/*
 * Fills the screen with an explanation and one action for a user who cannot publish a trip. A
 * single flag picks both the set of texts and what the button does, so the two must be kept in
 * step when a case is added. The back button is exported as well and calls the router directly,
 * without needing a handler from its parent.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SafeTopBar, useColors, type FeatherGlyph } from '..';

/**
 * The cast satisfies the router's route type at compile time only; a renamed route would not be
 * caught here.
 */
const PROFILE_ROUTE = '/profile' as Href;

/**
 * The words and icon of one case. Keeping them in one object means the layout below has no
 * branches of its own.
 */
interface NoticeTexts {
  title: string;
  icon: FeatherGlyph;
  heading: string;
  text: string;
  button: string;
}

/**
 * For a driver still to be verified; its button leads to the profile screen.
 */
const UNVERIFIED_DRIVER: NoticeTexts = {
  title: 'Проверка профиля',
  icon: 'shield',
  heading: 'Подтвердите профиль водителя',
  text: 'Перед публикацией поездки нужно подтвердить профиль водителя.',
  button: 'Открыть профиль',
};

/**
 * For a user who is not a driver; its button goes back one screen rather than opening a search.
 */
const NOT_A_DRIVER: NoticeTexts = {
  title: 'Поездка',
  icon: 'search',
  heading: 'Поиск поездки',
  text: 'Публикация маршрутов доступна только водителям.',
  button: 'Вернуться к поездкам',
};

export interface TripFormNoticeProps {
  /** A driver whose profile the service has not verified yet, rather than a passenger. */
  unverifiedDriver: boolean;
}

/** What the trip form shows instead of itself to a user who may not publish. */
export function TripFormNotice({ unverifiedDriver }: TripFormNoticeProps) {
  const colors = useColors();
  const texts = unverifiedDriver ? UNVERIFIED_DRIVER : NOT_A_DRIVER;
  // Pushing keeps this notice in the history, so going back from the profile returns here. The
  // other case leaves the notice by stepping back, the same as the arrow in the top bar.
  const act = () => (unverifiedDriver ? router.push(PROFILE_ROUTE) : router.back());
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <SafeTopBar backgroundColor={colors.background}>
        <View style={styles.bar}>
          <BackButton />
          <Text style={[styles.barTitle, { color: colors.foreground }]}>{texts.title}</Text>
          <View style={styles.barSide} />
        </View>
      </SafeTopBar>
      <View style={styles.body}>
        <View style={[styles.iconCircle, { backgroundColor: colors.coralSoft }]}>
          <Feather name={texts.icon} size={30} color={colors.primary} />
        </View>
        <Text style={[styles.heading, { color: colors.foreground }]}>{texts.heading}</Text>
        <Text style={[styles.text, { color: colors.mutedForeground }]}>{texts.text}</Text>
        <Pressable
          onPress={act}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: colors.primary, borderRadius: colors.radius }]}
        >
          <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>{texts.button}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Read when the button renders, by which time the whole module has been evaluated, so its place
 * below the first component does no harm.
 */
const PRESSED_BACK_OPACITY = 0.5;

/** The top bar's way back; it dims while pressed. */
export function BackButton() {
  const colors = useColors();
  return (
    <Pressable
      onPress={() => router.back()}
      accessibilityRole="button"
      accessibilityLabel="Назад"
      hitSlop={8}
      style={({ pressed }) => [styles.barSide, pressed && { opacity: PRESSED_BACK_OPACITY }]}
    >
      <Feather name="arrow-left" size={22} color={colors.foreground} />
    </Pressable>
  );
}

/**
 * The bar's empty right side shares its fixed width with the back button, which keeps the title
 * centred on the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  barSide: { width: 32, alignItems: 'flex-start' },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  iconCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 22, fontWeight: '800', marginTop: 18, textAlign: 'center' },
  text: { fontSize: 15, lineHeight: 21, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 24, paddingVertical: 14, paddingHorizontal: 24 },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
