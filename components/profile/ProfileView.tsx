/*
 * Draws the signed-in user's own profile tab from a store handed in as a prop. The view keeps two
 * flags itself, one for the refresh spinner and one for the e-mail sheet; everything else shown
 * follows from the store, so a change appears once the store gives new values. Photo and role
 * changes go out through chooseProfilePhoto and askRoleChange, which receive the store's setters.
 * Loading and errors of the profile and of the lists are combined for QueryState, and both its
 * retry and the pull gesture run handleRefresh, which reads the two sources again together.
 */
import Feather from '@expo/vector-icons/Feather';
import * as ImagePicker from 'expo-image-picker';
import { router, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserRole } from '../../api';
import type { Profile } from '../../state';
import { ConsentChecklist } from '../accounts';
import { useColors, type ColorScheme } from '../colors';
import { err } from '../errors';
import { ErrorText } from '../ErrorText';
import { formatRating } from '../formats';
import { QueryState } from '../QueryState';
import { getSafeTopInset } from '../SafeTopBar';
import { openSupport } from '../supportLinks';
import { askRoleChange, chooseProfilePhoto, profileMenuItems, type PhotoPickers } from './profileTab';

/** What the tab reads of the app's store, by the store's own names. */
export interface ProfileTabStore {
  /**
   * Read without a null check, so an object is needed even before the first load; an empty `id`
   * then counts as nothing loaded yet.
   */
  profile: Profile;
  /**
   * Used for its length alone, which goes to the menu as a count.
   */
  savedTripIds: readonly string[];
  /**
   * This list and the two after it are typed unknown because the tab never reads their elements:
   * it asks whether any list has entries, to decide if there is content to keep on screen.
   */
  trips: readonly unknown[];
  requests: readonly unknown[];
  conversations: readonly unknown[];
  /**
   * Used twice: joined with isDataLoading for QueryState, and alone for the strip that says the
   * profile is being synchronised.
   */
  isProfileLoading: boolean;
  /**
   * Null, undefined and false mean no error; `failed` makes that test for both error fields.
   */
  profileError: unknown;
  isDataLoading: boolean;
  /**
   * Goes ahead of profileError when both are set, as QueryState is given one error.
   */
  dataError: unknown;
  /**
   * The profile's error line calls this alone; a pull or QueryState's retry calls it together with
   * retryData.
   */
  retryProfile: () => Promise<unknown>;
  retryData: () => Promise<unknown>;
  setProfilePhoto: (uri: string | null) => void;
  /**
   * Handed to askRoleChange with the present role and the pressed one; the segments do not call it
   * themselves.
   */
  setRole: (role: UserRole) => unknown;
}

export interface ProfileViewProps {
  store: ProfileTabStore;
  /** The e-mail confirmation sheet, drawn while the tab holds it open. */
  renderEmailSheet?: (onClose: () => void) => ReactNode;
  /** Camera and gallery; expo-image-picker unless a test gives its own. */
  pickers?: PhotoPickers;
  /**
   * Passed on to chooseProfilePhoto as given, undefined when left out; unlike `pickers` it gets no
   * default here.
   */
  prepare?: (uri: string) => Promise<string>;
}

/**
 * The error fields are of unknown type, so a truthiness test would take an error value such as ''
 * or 0 for no error. Here failed('') is true, while failed(false) and failed(null) are false.
 */
const failed = (error: unknown) => error !== null && error !== undefined && error !== false;
// The mail app may be missing; nothing is shown then.
const ignore = () => undefined;

/** The content of the "profile" tab. */
export function ProfileView({ store, renderEmailSheet, pickers = ImagePicker, prepare }: ProfileViewProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Kept apart from the store's loading flags, so a load that was not started through
  // handleRefresh does not turn the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Opened by the e-mail row and closed by the callback given to renderEmailSheet. Without that
  // prop the flag may turn true, but nothing is drawn.
  const [sheetOpen, setSheetOpen] = useState(false);
  const { profile } = store;

  const handleRefresh = async () => {
    setRefreshing(true);
    // Both reads start at once, and allSettled waits for the two of them even when one rejects.
    // With Promise.all a rejection would skip the next line and leave the spinner turning.
    await Promise.allSettled([store.retryProfile(), store.retryData()]);
    setRefreshing(false);
  };

  // A loaded profile is content of its own: a failing list then shows the line, never the whole-tab error.
  const hasContent =
    profile.id !== '' || store.trips.length > 0 || store.requests.length > 0 || store.conversations.length > 0;
  // Worked out anew at each render, so role and counts follow the store. The rows below use
  // `label` as their key, so labels have to differ within one menu.
  const menu = profileMenuItems(profile.role, store.savedTripIds.length, profile.reviews);

  // QueryState's error is chosen with `failed` and not with ??, because false means no error here:
  // with dataError false and profileError set, profileError is passed on. The e-mail sheet is a
  // sibling of QueryState, so whether it is drawn does not depend on the loading or error state.
  // The scroll content starts 8 below the top inset from getSafeTopInset and ends 36 above the
  // bottom one.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <QueryState
        loading={store.isDataLoading || store.isProfileLoading}
        error={failed(store.dataError) ? store.dataError : store.profileError}
        hasContent={hasContent}
        onRetry={() => void handleRefresh()}
        errorCode={84}
        staleCode={84}
      >
        <ScrollView
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
          contentContainerStyle={[
            styles.content,
            { paddingTop: getSafeTopInset(insets.top) + 8, paddingBottom: insets.bottom + 36 },
          ]}
        >
          <Text style={[styles.caption, { color: colors.primary }]}>ПРОФИЛЬ</Text>
          {store.isProfileLoading ? (
            <View style={[styles.sync, { backgroundColor: colors.muted, borderRadius: colors.radius }]}>
              <ActivityIndicator size="small" color={colors.primary} />
              <Text style={[styles.syncText, { color: colors.mutedForeground }]}>Синхронизируем профиль…</Text>
            </View>
          ) : null}
          {failed(store.profileError) ? (
            <Pressable accessibilityRole="button" onPress={() => void store.retryProfile()}>
              <ErrorText>{err(84)}</ErrorText>
            </Pressable>
          ) : null}

          <View style={styles.header}>
            {profile.photoUri ? (
              <Image source={{ uri: profile.photoUri }} style={styles.avatar} accessibilityIgnoresInvertColors />
            ) : (
              <View style={[styles.avatar, { backgroundColor: colors.navy }]}>
                <Text style={styles.initials}>{profile.initials}</Text>
              </View>
            )}
            <Text style={[styles.name, { color: colors.foreground }]}>{profile.name}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Изменить фото профиля"
              onPress={() =>
                chooseProfilePhoto(Boolean(profile.photoUri), {
                  pickers,
                  prepare,
                  setProfilePhoto: store.setProfilePhoto,
                })
              }
              style={[styles.camera, { backgroundColor: colors.card, borderColor: colors.border }]}
            >
              <Feather name="camera" size={20} color={colors.foreground} />
            </Pressable>
          </View>

          <View style={[styles.stats, { backgroundColor: colors.card, borderRadius: colors.radius }]}>
            <View style={styles.tile}>
              <Text style={[styles.value, { color: colors.foreground }]}>{formatRating(profile.rating)}</Text>
              <Feather name="star" size={14} color={colors.yellow} />
              <Text style={[styles.tileCaption, { color: colors.mutedForeground }]}>Рейтинг</Text>
            </View>
            <View style={[styles.tile, styles.divided, { borderLeftColor: colors.border }]}>
              <Text style={[styles.value, { color: colors.foreground }]}>{profile.trips}</Text>
              <Text style={[styles.tileCaption, { color: colors.mutedForeground }]}>Поездок</Text>
            </View>
            <View style={[styles.tile, styles.divided, { borderLeftColor: colors.border }]}>
              <Text style={[styles.value, { color: colors.foreground }]}>{profile.reviews}</Text>
              <Text style={[styles.tileCaption, { color: colors.mutedForeground }]}>Отзывов</Text>
            </View>
          </View>

          {profile.role === 'driver' ? (
            <View style={[styles.card, { backgroundColor: colors.card, borderRadius: colors.radius }]}>
              <Text style={[styles.cardTitle, { color: colors.foreground }]}>Верификация</Text>
              <Text style={[styles.cardLine, { color: colors.mutedForeground }]}>В разработке</Text>
            </View>
          ) : null}

          <ConsentChecklist role={profile.role} />

          <StatusRow
            colors={colors}
            confirmed={profile.phoneVerified}
            glyph="phone"
            title={profile.phoneVerified ? 'Номер телефона подтверждён' : 'Номер телефона не подтверждён'}
            value={profile.phone}
            actionText="В поддержку"
            actionLabel="Написать в поддержку, чтобы подтвердить номер"
            onAction={() => openSupport().catch(ignore)}
          />
          <StatusRow
            colors={colors}
            confirmed={profile.emailVerified}
            glyph="mail"
            title={profile.emailVerified ? 'Почта подтверждена' : 'Почта не подтверждена'}
            value={profile.email}
            actionText="Подтвердить"
            onAction={() => setSheetOpen(true)}
          />

          <Text style={[styles.section, { color: colors.foreground }]}>Настройки аккаунта</Text>
          <View style={[styles.menu, { backgroundColor: colors.card, borderRadius: colors.radius }]}>
            {menu.map((item, index) => (
              <Pressable
                key={item.label}
                accessibilityRole="button"
                onPress={() => router.push(item.href as Href)}
                style={[styles.menuRow, index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border }]}
              >
                <View style={[styles.menuIcon, { backgroundColor: colors.muted }]}>
                  <Feather name={item.icon} size={18} color={colors.foreground} />
                </View>
                <Text style={[styles.menuLabel, { color: colors.foreground }]}>{item.label}</Text>
                {item.detail ? (
                  <Text style={[styles.menuDetail, { color: colors.mutedForeground }]}>{item.detail}</Text>
                ) : null}
                <Feather name="chevron-right" size={18} color={colors.mutedForeground} />
              </Pressable>
            ))}
          </View>

          <Text style={[styles.section, { color: colors.foreground }]}>Роль</Text>
          <View style={[styles.segments, { backgroundColor: colors.muted, borderRadius: colors.radius }]}>
            {(
              [
                ['passenger', 'Пассажир'],
                ['driver', 'Водитель'],
              ] as const
            ).map(([role, label]) => {
              // The highlight follows the stored role and not the press: it moves once the store's
              // profile carries the new role, so a change that is not carried out leaves it where
              // it was.
              const held = profile.role === role;
              // The held segment's radius is 4 less than the track's, which matches the track's
              // padding of 4: with a radius of 16 the segment gets 12 and the two curves run
              // parallel. The held segment stays pressable too, so askRoleChange also receives
              // pairs where both roles are the same.
              return (
                <Pressable
                  key={role}
                  accessibilityRole="button"
                  accessibilityState={{ selected: held }}
                  onPress={() => askRoleChange(profile.role, role, store.setRole)}
                  style={[styles.segment, held && { backgroundColor: colors.card, borderRadius: colors.radius - 4 }]}
                >
                  <Text style={[styles.segmentText, { color: held ? colors.foreground : colors.mutedForeground }]}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      </QueryState>
      {sheetOpen && renderEmailSheet ? renderEmailSheet(() => setSheetOpen(false)) : null}
    </View>
  );
}

/**
 * Serves the phone row and the e-mail row alike. The caller chooses the title to suit `confirmed`,
 * so the row has no wording of its own about the state.
 */
interface StatusRowProps {
  colors: ColorScheme;
  confirmed: boolean;
  /**
   * Drawn while the row is unconfirmed; a confirmed row shows a check mark in its place.
   */
  glyph: 'phone' | 'mail';
  title: string;
  /**
   * May be empty; the line under the title is then left out.
   */
  value: string;
  /** The button offered until the row is confirmed. */
  actionText: string;
  /** The button's spoken name, where its text alone says too little. */
  actionLabel?: string;
  /**
   * Reached through the button alone, so it cannot be pressed once the row is confirmed.
   */
  onAction: () => void;
}

/**
 * `confirmed` changes three things together: the background goes from muted to mint, the glyph
 * becomes the check mark, and the button is gone. Keeping them on one flag means a confirmed row
 * never offers the action.
 */
function StatusRow({ colors, confirmed, glyph, title, value, actionText, actionLabel, onAction }: StatusRowProps) {
  // Without an actionLabel the button gets undefined as its label, and a screen reader falls back
  // to the button's own text. The phone row gives one because its short text does not say what the
  // message is for.
  return (
    <View style={[styles.status, { backgroundColor: confirmed ? colors.mint : colors.muted, borderRadius: colors.radius }]}>
      <Feather name={confirmed ? 'check-circle' : glyph} size={20} color={colors.foreground} />
      <View style={styles.statusText}>
        <Text style={[styles.statusTitle, { color: colors.foreground }]}>{title}</Text>
        {value ? <Text style={[styles.statusValue, { color: colors.mutedForeground }]}>{value}</Text> : null}
      </View>
      {confirmed ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          onPress={onAction}
          style={[styles.rowButton, { backgroundColor: colors.card }]}
        >
          <Text style={[styles.rowButtonText, { color: colors.foreground }]}>{actionText}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `avatar` is shared by the photo and the initials: a radius of 36 is half the side of 72, which
 * makes a circle, and the centring matters for the initials. Those are fixed white because they
 * lie on the navy fill in any colour scheme. `name`, `menuLabel` and `statusText` take flex: 1,
 * which moves what follows them to the right edge and makes long text wrap instead of pushing the
 * button or arrow out of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 20, gap: 12 },
  caption: { fontSize: 13, fontWeight: '800', letterSpacing: 1 },
  sync: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  syncText: { fontSize: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { color: '#FFFFFF', fontSize: 26, fontWeight: '800' },
  name: { flex: 1, fontSize: 22, fontWeight: '800' },
  camera: { width: 44, height: 44, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  stats: { flexDirection: 'row', paddingVertical: 14 },
  tile: { flex: 1, alignItems: 'center', gap: 4 },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth },
  value: { fontSize: 20, fontWeight: '800' },
  tileCaption: { fontSize: 13 },
  card: { padding: 16, gap: 4 },
  cardTitle: { fontSize: 16, fontWeight: '800' },
  cardLine: { fontSize: 14 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  statusText: { flex: 1, gap: 2 },
  statusTitle: { fontSize: 15, fontWeight: '700' },
  statusValue: { fontSize: 13 },
  rowButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10 },
  rowButtonText: { fontSize: 14, fontWeight: '700' },
  section: { fontSize: 17, fontWeight: '800', marginTop: 8 },
  menu: { paddingHorizontal: 14 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 54 },
  menuIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  menuLabel: { flex: 1, fontSize: 16, fontWeight: '600' },
  menuDetail: { fontSize: 14 },
  segments: { flexDirection: 'row', padding: 4 },
  segment: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  segmentText: { fontSize: 15, fontWeight: '700' },
});
