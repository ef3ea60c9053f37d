/*
 * Shows the block in which a user accepts the service's documents: a checkbox with the legal
 * wording, links to the single documents, and a row that opens the full list. The mode picks both
 * the wording and the links, so what is agreed to and what can be read are chosen from the same
 * value. The accepted flag isn't kept here: a press only calls back, and the tick changes when the
 * parent passes the new value down.
 */
import Feather from '@expo/vector-icons/Feather';
import { router } from 'expo-router';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../colors';
import type { LegalDocKey } from './legal/documents';
import { LEGAL_EDITION_LINE } from './legal/edition';

/**
 * Only "driver" changes anything below; "login" and "passenger" give the same wording and the same
 * links.
 */
export type LegalAcceptanceMode = 'login' | 'passenger' | 'driver';

export interface LegalDocLink {
  label: string;
  /**
   * Sent as the `doc` parameter of "/legal" and also used as the React key, so a document may
   * stand in the list only once.
   */
  doc: LegalDocKey;
  /**
   * When true, the link is left out in every mode except "driver".
   */
  driverOnly: boolean;
}

/**
 * The order here is the order on screen. The wordings below are fixed texts and aren't built from
 * this list, so a document added here must also be worked into them, or users would see a link to
 * something the sentence doesn't name.
 */
export const LEGAL_DOC_LINKS: readonly LegalDocLink[] = [
  { label: 'Пользовательское соглашение', doc: 'offer', driverOnly: false },
  { label: 'Правила сервиса', doc: 'rules', driverOnly: false },
  { label: 'Оферта водителя', doc: 'driver', driverOnly: true },
  { label: 'Политика обработки персональных данных', doc: 'privacy', driverOnly: false },
  { label: 'Согласие на показ профиля', doc: 'public', driverOnly: false },
  { label: 'Согласие на технический звонок', doc: 'zvonok', driverOnly: false },
];

/**
 * The text for "login" and "passenger". It leaves out the driver's offer, just as `legalDocLinks`
 * leaves out its link.
 */
const WORDING_BASE =
  'Нажимая кнопку, я подтверждаю, что ознакомился(-ась) и соглашаюсь с условиями Пользовательского соглашения и Правил сервиса, даю согласие на обработку персональных данных на условиях Политики обработки персональных данных, на показ профиля зарегистрированным пользователям и на технический звонок для подтверждения номера. Согласия фиксируются простой электронной подписью в порядке, предусмотренном Пользовательским соглашением.';
/**
 * The same sentence with the driver's offer added to the accepted terms. The rest repeats the base
 * text word for word, so a change to the shared part has to be made in both.
 */
const WORDING_DRIVER =
  'Нажимая кнопку, я подтверждаю, что ознакомился(-ась) и соглашаюсь с условиями Пользовательского соглашения, Правил сервиса и Оферты водителя, даю согласие на обработку персональных данных на условиях Политики обработки персональных данных, на показ профиля зарегистрированным пользователям и на технический звонок для подтверждения номера. Согласия фиксируются простой электронной подписью в порядке, предусмотренном Пользовательским соглашением.';

export function legalAcceptanceWording(mode: LegalAcceptanceMode): string {
  // A mode added later would fall to the base wording unless it is named here.
  return mode === 'driver' ? WORDING_DRIVER : WORDING_BASE;
}

export function legalDocLinks(mode: LegalAcceptanceMode): LegalDocLink[] {
  // Returns a new array and leaves the shared list untouched. Of the six entries, "driver" gets
  // all six and the other modes five, without the driver's offer.
  return LEGAL_DOC_LINKS.filter((link) => mode === 'driver' || !link.driverOnly);
}

export interface LegalAcceptanceProps {
  /**
   * Passed on to both the wording and the link filter, which keeps the two in agreement.
   */
  mode: LegalAcceptanceMode;
  /** The caller holds the flag and enables its own button from it. */
  accepted: boolean;
  /**
   * Carries no value: the parent works out the next state from the flag it holds. Until it passes
   * a changed `accepted`, the box stays as it was.
   */
  onToggle: () => void;
}

/**
 * The whole row of box and wording is one press target, so a tap on the text toggles too. The
 * document links sit outside that row; inside it, opening a document could be mixed up with giving
 * consent.
 */
export function LegalAcceptance({ mode, accepted, onToggle }: LegalAcceptanceProps) {
  const colors = useColors();
  // Filtered before rendering, because the separator test compares with this length. With five
  // links the dots follow indexes 0 to 3 and the last link has none. Testing against the full list
  // would leave a dot hanging at the end.
  const links = legalDocLinks(mode);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius }]}>
      <Text style={[styles.kicker, { color: colors.mutedForeground }]}>ДОКУМЕНТЫ</Text>
      <Text style={[styles.title, { color: colors.foreground }]}>Документы сервиса Велиор</Text>
      <Text style={[styles.edition, { color: colors.mutedForeground }]}>{LEGAL_EDITION_LINE}</Text>

      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: accepted }}
        // The web build exposes only the aria form of the state.
        aria-checked={accepted}
        onPress={onToggle}
        style={styles.checkRow}
      >
        <View
          style={[
            styles.box,
            accepted
              ? { backgroundColor: colors.primary, borderColor: colors.primary }
              : { backgroundColor: 'transparent', borderColor: colors.border },
          ]}
        >
          {accepted ? <Feather name="check" size={16} color={colors.primaryForeground} /> : null}
        </View>
        <Text style={[styles.wording, { color: colors.foreground }]}>{legalAcceptanceWording(mode)}</Text>
      </Pressable>

      <Text style={[styles.links, { color: colors.mutedForeground }]}>
        {links.map((link, i) => (
          <Fragment key={link.doc}>
            <Text
              accessibilityRole="link"
              onPress={() => router.push({ pathname: '/legal', params: { doc: link.doc } })}
              style={[styles.link, { color: colors.primary, textDecorationColor: colors.primary }]}
            >
              {link.label}
            </Text>
            {i < links.length - 1 ? ' · ' : null}
          </Fragment>
        ))}
      </Text>

      <Pressable accessibilityRole="link" onPress={() => router.push('/legal')} style={styles.catalogRow}>
        <Text style={[styles.catalogText, { color: colors.foreground }]}>Открыть документы сервиса</Text>
        <Feather name="chevron-right" size={18} color={colors.mutedForeground} />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on the wording makes the long sentence wrap beside the fixed 24-point box instead of
 * pushing past the card, and `flex-start` keeps the box level with its first lines.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 6 },
  kicker: { fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  title: { fontSize: 17, fontWeight: '700' },
  edition: { fontSize: 12 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, minHeight: 48, paddingVertical: 8 },
  box: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  wording: { flex: 1, fontSize: 13, lineHeight: 18 },
  links: { fontSize: 13, lineHeight: 20 },
  link: { textDecorationLine: 'underline' },
  catalogRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  catalogText: { fontSize: 14, fontWeight: '600' },
});
