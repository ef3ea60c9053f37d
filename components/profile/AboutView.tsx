/*
 * Draws the about screen: title and version, a fixed description, two support buttons, the
 * operator's details and a list of questions with answers. The title and the questions come from
 * one react-query read keyed by getAppInfoQueryKey; the rest comes from constants and
 * configuration, so most of the screen is complete before the read answers and after it fails. A
 * failed read puts a pressable error line in place of the questions, and a press asks again. The
 * support buttons hand over to other apps and swallow a rejection, so neither changes what is
 * drawn here.
 */
import Feather from '@expo/vector-icons/Feather';
import { useQuery } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAppInfoQueryKey, type AppInfoFaqItem } from '../../api';
import { recordsOf } from '../../state';
import { TBANK, getAppInfo } from '../accounts';
import { useColors } from '../colors';
import {
  ABOUT_APP_VERSION_FALLBACK,
  OPERATOR,
  SUPPORT_EMAIL,
  SUPPORT_HOURS,
  SUPPORT_PHONE_DISPLAY,
  configuredAppVersion,
} from '../config';
import { err } from '../errors';
import { ErrorText } from '../ErrorText';
import { openSupport, openSupportPhone } from '../supportLinks';
import { ScreenBar } from './ScreenBar';

export const APP_NAME_FALLBACK = 'Велиор';
/**
 * Put together once, when the module loads. The name written in this text is fixed, so a name that
 * comes with the read changes the title and not this paragraph.
 */
export const ABOUT_DESCRIPTION =
  'Попутчики по России. Публикация поездок бесплатная: водитель указывает цену места, а пассажир бронирует его, ' +
  `оплачивая через ${TBANK} только небольшой сервисный сбор за бронирование. Цену места пассажир передаёт водителю ` +
  'напрямую при поездке. Велиор не такси и не перевозчик.';

/** The operator block's four lines. */
export function operatorLines(): string {
  // One string with line breaks, drawn by a single Text. Empty values are not dropped: an empty
  // address would leave a blank second line.
  return [
    `${OPERATOR.name} · ИНН ${OPERATOR.inn} · ОГРНИП ${OPERATOR.ogrnip}`,
    OPERATOR.address,
    SUPPORT_EMAIL,
    `Поддержка: ${SUPPORT_HOURS}`,
  ].join('\n');
}

// The mail or dialler app may be missing; nothing is shown then.
const ignore = () => undefined;

/** The content of "/about". */
export function AboutView() {
  const colors = useColors();
  // The bottom inset is added to 36 of padding: with an inset of 34 the last card ends 70 above
  // the screen edge when scrolled down.
  const insets = useSafeAreaInsets();
  // The cache's own freshness and retries: every opening asks again and shows what the cache holds meanwhile.
  const info = useQuery({ queryKey: getAppInfoQueryKey(), queryFn: () => getAppInfo() });
  // || and not ??, so an empty name falls back just like a missing one and the title is not left
  // blank.
  const name = info.data?.name || APP_NAME_FALLBACK;
  // The empty array keeps the map below working when recordsOf yields nothing; the section then
  // shows its heading alone. Rows are keyed by the question text, so questions have to differ from
  // one another.
  const faq = recordsOf<AppInfoFaqItem>(info.data?.faq) ?? [];

  // After a failed refetch the query can be in error and still hold older data: the title then
  // keeps the held name while the questions give way to the error line.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenBar title="О приложении" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 36 }]}>
        <Text style={[styles.title, { color: colors.foreground }]}>{name}</Text>
        <Text style={[styles.version, { color: colors.mutedForeground }]}>
          {`Версия ${configuredAppVersion() ?? ABOUT_APP_VERSION_FALLBACK}`}
        </Text>
        <Text style={[styles.body, { color: colors.foreground }]}>{ABOUT_DESCRIPTION}</Text>

        <Pressable
          accessibilityRole="button"
          onPress={() => openSupport().catch(ignore)}
          style={[styles.filled, { backgroundColor: colors.primary, borderRadius: colors.radius }]}
        >
          <Feather name="send" size={18} color={colors.primaryForeground} />
          <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>Написать в поддержку на почту</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => openSupportPhone().catch(ignore)}
          style={[
            styles.bordered,
            { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius },
          ]}
        >
          <Feather name="phone" size={18} color={colors.foreground} />
          <Text style={[styles.buttonText, { color: colors.foreground }]}>{SUPPORT_PHONE_DISPLAY}</Text>
        </Pressable>

        <Text style={[styles.operator, { color: colors.mutedForeground }]}>{operatorLines()}</Text>

        <Text style={[styles.section, { color: colors.foreground }]}>Частые вопросы</Text>
        {info.isError ? (
          <Pressable accessibilityRole="button" onPress={() => void info.refetch()}>
            <View style={[styles.card, { backgroundColor: colors.card, borderRadius: colors.radius }]}>
              <ErrorText>{err(111)}</ErrorText>
            </View>
          </Pressable>
        ) : (
          faq.map((item) => (
            <View key={item.q} style={[styles.card, { backgroundColor: colors.card, borderRadius: colors.radius }]}>
              <Text style={[styles.question, { color: colors.foreground }]}>{item.q}</Text>
              <Text style={[styles.answer, { color: colors.mutedForeground }]}>{item.a}</Text>
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Sizes only; colours and radii come from useColors and are merged in at render. Both buttons have
 * the same minimum height of 50, so they look alike in size with and without the border.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 20, gap: 12 },
  title: { fontSize: 30, fontWeight: '800' },
  version: { fontSize: 14 },
  body: { fontSize: 15, lineHeight: 22 },
  filled: { minHeight: 50, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center' },
  bordered: {
    minHeight: 50,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  buttonText: { fontSize: 16, fontWeight: '700' },
  operator: { fontSize: 13, lineHeight: 19, marginTop: 4 },
  section: { fontSize: 18, fontWeight: '800', marginTop: 12 },
  card: { padding: 16, gap: 6 },
  question: { fontSize: 15, fontWeight: '800' },
  answer: { fontSize: 14, lineHeight: 20 },
});
