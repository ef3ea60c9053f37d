/*
 * Renders the legal section as either a catalogue of documents or the text of one. The route
 * parameter is resolved to a known key, and that key decides everything else: the bar title, the
 * branch shown and whether the long texts are asked for. Titles and kinds come from the document
 * table and appear at once, while the bodies arrive separately and a spinner stands in for them.
 * Choosing a catalogue entry pushes the same route with a parameter, so going back leads to the
 * catalogue again.
 */
import Feather from '@expo/vector-icons/Feather';
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../colors';
import { SafeTopBar } from '../SafeTopBar';
import { useLazyChunk } from '../useLazyChunk';
import { LEGAL_CATALOG, LEGAL_DOCUMENTS, legalBodies, resolveLegalDoc } from './legal/documents';
import { LEGAL_EDITION_LINE } from './legal/edition';

/**
 * Sizes the back button and the empty view on the other side of the bar. The two must be equally
 * wide, or the title between them would move off centre.
 */
const BACK_WIDTH = 44;
/**
 * Shown in the bar and again as the page heading when no document is open.
 */
const CATALOG_TITLE = 'Сборник документов';
/**
 * Appears in the catalogue only, between the edition line and the entries.
 */
const CATALOG_INTRO =
  'Ниже полный перечень документов сервиса. Каждый документ открывается сплошным текстом. Обязательные документы принимаются отметками на экране регистрации или входа.';

/**
 * `replace` in the second case puts the start screen in the place of this one, so that going back
 * from there doesn't return here.
 */
function goBack() {
  // Opened straight from a link there is nothing to go back to; the start screen is the way on.
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * Typed `unknown` because a route parameter is outside input: it may be absent, repeated or any
 * text, and has to be resolved before use.
 */
export interface LegalViewProps {
  /** The route's `doc` parameter as it came: only one known text opens a document. */
  doc: unknown;
}

/** The content of "/legal": one document chosen by `doc`, else the catalogue. */
export function LegalView({ doc }: LegalViewProps) {
  const colors = useColors();
  // The bottom inset is added to the scroll content's padding, so the last lines can be scrolled
  // clear of the system bar: an inset of 34 gives 34 + 36 = 70.
  const insets = useSafeAreaInsets();
  // A value without a matching document gives no key, and the screen then falls back to the
  // catalogue instead of an error. `document` and the request for the texts both hang on this key.
  const key = resolveLegalDoc(doc);
  // From here on `document` is the switch between the two branches, and null means the catalogue.
  const document = key ? LEGAL_DOCUMENTS[key] : null;
  // The texts come at the first document shown.
  const bodies = useLazyChunk(legalBodies, Boolean(key));

  // In the document branch, heading and edition don't wait for `bodies`; only the text itself is
  // replaced by the spinner. In the catalogue, a required entry gets the fixed label even if it
  // has a note. An optional one shows its note, and the general word only when the note is null or
  // undefined.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <SafeTopBar backgroundColor={colors.background} style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Назад" onPress={goBack} style={styles.back}>
          <Feather name="arrow-left" size={22} color={colors.foreground} />
        </Pressable>
        <Text numberOfLines={1} style={[styles.barTitle, { color: colors.foreground }]}>
          {document ? document.kind : CATALOG_TITLE}
        </Text>
        <View style={styles.back} />
      </SafeTopBar>

      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 36 }]}
      >
        {document ? (
          <>
            <Text style={[styles.kicker, { color: colors.primary }]}>{document.kind.toUpperCase()}</Text>
            <Text style={[styles.title, { color: colors.foreground }]}>{document.title}</Text>
            <Text style={[styles.edition, { color: colors.mutedForeground }]}>{LEGAL_EDITION_LINE}</Text>
            {bodies ? (
              <Text selectable style={[styles.body, { color: colors.foreground }]}>
                {bodies[document.key]}
              </Text>
            ) : (
              <ActivityIndicator accessible accessibilityRole="progressbar" style={styles.loading} color={colors.primary} />
            )}
          </>
        ) : (
          <>
            <Text style={[styles.kicker, { color: colors.primary }]}>ВЕЛИОР</Text>
            <Text style={[styles.title, { color: colors.foreground }]}>{CATALOG_TITLE}</Text>
            <Text style={[styles.edition, { color: colors.mutedForeground }]}>{LEGAL_EDITION_LINE}</Text>
            <Text style={[styles.intro, { color: colors.foreground }]}>{CATALOG_INTRO}</Text>
            {LEGAL_CATALOG.map((entry) => (
              <Pressable
                key={entry.key}
                accessibilityRole="link"
                onPress={() => router.push({ pathname: '/legal', params: { doc: entry.key } })}
                style={[styles.row, { borderTopColor: colors.border }]}
              >
                <View style={styles.rowText}>
                  <Text style={[styles.rowTitle, { color: colors.foreground }]}>{entry.title}</Text>
                  <Text style={[styles.rowNote, { color: colors.mutedForeground }]}>
                    {entry.required ? 'Обязательный документ' : (entry.note ?? 'Необязательно')}
                  </Text>
                </View>
                <Feather name="chevron-right" size={20} color={colors.mutedForeground} />
              </Pressable>
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The bar title takes all the width between the two equal side boxes and is cut to one line. In a
 * catalogue row `rowText` does the same, so a long title wraps before it reaches the arrow.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 52 },
  back: { width: BACK_WIDTH, height: BACK_WIDTH, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 8 },
  kicker: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  title: { fontSize: 24, fontWeight: '800' },
  edition: { fontSize: 13 },
  body: { fontSize: 15, lineHeight: 22, marginTop: 8 },
  loading: { marginTop: 24 },
  intro: { fontSize: 15, lineHeight: 22, marginVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: 14,
    gap: 12,
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 16, fontWeight: '600' },
  rowNote: { fontSize: 13 },
});
