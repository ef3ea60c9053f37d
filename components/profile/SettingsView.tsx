/*
 * Draws the account settings: contact details, notification switches, support, the user's
 * complaints, documents, logout and deletion. The profile and the two account actions come in as
 * props, while `usePrefSwitches` and `useComplaints` hold the state of the switches and the
 * complaint list. Logout and deletion each pass through a confirmation dialog into `leave`, which
 * shares one lock between them and changes the route after success. The mail row opens a sheet
 * that the caller draws. `InfoRow` and `MenuRow` are stateless rows that take the colours from the
 * parent.
 */
import Feather from '@expo/vector-icons/Feather';
import { useQueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getGetMeQueryKey, type ComplaintDto, type NotificationPrefs } from '../../api';
import { useColors, type ColorScheme } from '../colors';
import { SUPPORT_PHONE_DISPLAY } from '../config';
import { showDialog } from '../dialog';
import { showError } from '../errors';
import { openSupport, openSupportPhone } from '../supportLinks';
import {
  PREF_ROWS,
  complaintStatusLine,
  loadMyComplaints,
  patchNotificationPrefs,
  type PrefSaveDeps,
} from './notificationPrefs';
import { ScreenBar } from './ScreenBar';
import { useComplaints, usePrefSwitches } from './useSettingsState';

/**
 * Stands in the phone row when the profile's phone is an empty string, so the row never shows a
 * blank value.
 */
export const HIDDEN_PHONE = '+7 ••• •••-••-••';

/**
 * Taken from the icon component's own `name` prop, so a glyph name that Feather lacks fails type
 * checking.
 */
type Glyph = ComponentProps<typeof Feather>['name'];

/** What the screen reads of the store's profile. */
export interface SettingsProfile {
  /**
   * May be empty; the row then falls back to `HIDDEN_PHONE`.
   */
  phone: string;
  /**
   * An empty string means there is no address, and the row then reads as unconfirmed whatever
   * `emailVerified` says.
   */
  email: string;
  emailVerified: boolean;
  /**
   * Null is allowed and goes to the switches hook as it is; `prefValues` reads a missing object or
   * key as switched on.
   */
  notificationPrefs: NotificationPrefs | null;
}

/**
 * Only the profile and the two account actions are required. Without `renderEmailSheet` a press on
 * the mail row draws nothing, and the last two props have working defaults.
 */
export interface SettingsViewProps {
  profile: SettingsProfile;
  /** The store's logout: it signs out locally even when it rejects. */
  logout: () => Promise<unknown>;
  /** The store's account deletion: it signs out only once the service has confirmed. */
  deleteAccount: () => Promise<unknown>;
  /** The e-mail confirmation sheet, drawn while the screen holds it open. */
  renderEmailSheet?: (onClose: () => void) => ReactNode;
  /** The preference save's calls; the service and the own-user entry of the cache unless a test gives its own. */
  prefDeps?: PrefSaveDeps;
  /**
   * Defaults to a module-level function, so the reference handed to `useComplaints` stays the same
   * between renders. A caller passing its own loader should keep it just as stable rather than
   * write it inline.
   */
  loadComplaints?: () => Promise<ComplaintDto[]>;
}

// The dialler or mail app may be missing; nothing is shown then.
const ignore = () => undefined;

/**
 * Shown in the deletion dialog before anything is sent. Each piece but the last ends in a space,
 * without which the joined sentences would run together.
 */
const DELETE_MESSAGE =
  'Аккаунт станет недоступен, а активные поездки и заявки будут отменены. Публичные данные будут скрыты. ' +
  'Платёжные, технические и юридически значимые сведения сохраняются в обезличенном виде на установленный срок. ' +
  'При регистрации с тем же номером будет создан новый аккаунт без восстановления старой истории.';

/** The content of "/settings". */
export function SettingsView({
  profile,
  logout,
  deleteAccount,
  renderEmailSheet,
  prefDeps,
  loadComplaints = loadMyComplaints,
}: SettingsViewProps) {
  const colors = useColors();
  // Only the bottom inset is used here, added to 48 so that the deletion button at the end can
  // scroll clear of the system area; an inset of 34 gives 82.
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  // Memoised so that the save calls keep one identity until `prefDeps` or the query client
  // changes. A given `prefDeps` replaces both calls together; the two sources are never mixed.
  const deps = useMemo<PrefSaveDeps>(
    () =>
      prefDeps ?? {
        patchPrefs: patchNotificationPrefs,
        // Marks the own-user entry stale, so a mounted query for it fetches again and the saved
        // preferences can come back through the profile. The promise is returned so that the save
        // can wait for it.
        refreshMe: () => queryClient.invalidateQueries({ queryKey: getGetMeQueryKey() }),
      },
    [prefDeps, queryClient],
  );
  // Supplies the shown values, a busy flag and `flip`. The one flag disables all the switches,
  // because a save in progress blocks the other keys too, not just the one being changed.
  const switches = usePrefSwitches(profile.notificationPrefs, deps);
  // The hook's `loading`, `failed` and `list` are read separately below, and its `reload` is what
  // the failure line calls when pressed.
  const complaints = useComplaints(loadComplaints);
  // Set by a press on the mail row and cleared by the callback given to `renderEmailSheet`, so the
  // sheet must call that callback to disappear.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Drives the look of the two leaving buttons: while true, both are disabled and drawn at 0.6
  // opacity.
  const [leaving, setLeaving] = useState(false);
  // A ref beside the state, because a state change is seen only by the next render. Two
  // confirmations in the same render would both read `leaving` as false, while the ref changes at
  // once.
  const leavingRef = useRef(false);

  // Logout and deletion run once: a second confirmation while one runs sends nothing.
  const leave = async (run: () => Promise<unknown>, next: Href, failure: number) => {
    // The buttons' `disabled` does not cover a dialog that is already open, so its confirmation is
    // stopped here.
    if (leavingRef.current) return;
    // Must be set before the first `await`; otherwise a second call could pass the check while the
    // first is waiting.
    leavingRef.current = true;
    setLeaving(true);
    try {
      await run();
      // Reached only when `run` has resolved. `replace` swaps out the settings route instead of
      // stacking the next screen on top of it.
      router.replace(next);
    } catch {
      // The caught reason is dropped; the user gets the number chosen by the caller, 119 for
      // logout or 120 for deletion.
      showError(failure);
    } finally {
      // Released after success and failure alike, so a failed attempt can be repeated without
      // leaving the screen.
      leavingRef.current = false;
      setLeaving(false);
    }
  };

  // Opening the dialog takes no lock; `leave` starts only from the destructive button. `void`
  // marks its promise as deliberately not awaited, which is fine because `leave` catches a
  // rejection of `run` itself.
  const confirmLogout = () =>
    showDialog(
      'Выйти из аккаунта?',
      'Сессия на этом устройстве будет завершена. Данные профиля и поездки сохранятся.',
      [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Выйти', style: 'destructive', onPress: () => void leave(logout, '/login' as Href, 119) },
      ],
    );
  // Works like the logout dialog but goes to "/onboarding" on success, and shares its lock, so
  // deletion cannot start while a logout is running.
  const confirmDeletion = () =>
    showDialog('Удалить аккаунт?', DELETE_MESSAGE, [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Подтвердить удаление', style: 'destructive', onPress: () => void leave(deleteAccount, '/onboarding' as Href, 120) },
    ]);

  // Both conditions are needed: with the flag true and the address empty, the row would otherwise
  // show a blank value marked as confirmed.
  const emailConfirmed = profile.emailVerified && profile.email !== '';
  // One style array shared by the cards of this render; it is built here because the colour and
  // radius come from the theme.
  const card = [styles.card, { backgroundColor: colors.card, borderRadius: colors.radius }];
  // A helper called as a plain function, not used as a component. Defined inside the render as a
  // component, it would be a new type each time and remount its text.
  const section = (title: string) => <Text style={[styles.section, { color: colors.mutedForeground }]}>{title}</Text>;

  // The complaint list is tested apart from the loading and failure lines, so rows the hook still
  // holds stay visible beneath either. With no rows the heading goes too. A complaint without a
  // string id takes its index as key, and a missing reason reads as empty text.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenBar title="Настройки" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 48 }]}>
        {section('Аккаунт')}
        <View style={card}>
          <InfoRow
            colors={colors}
            icon="smartphone"
            label="Номер телефона"
            value={profile.phone || HIDDEN_PHONE}
            hint="Номер задаётся при регистрации и не меняется"
          />
          <View style={[styles.rule, { backgroundColor: colors.border }]} />
          <Pressable accessibilityRole="button" onPress={() => setSheetOpen(true)}>
            <InfoRow
              colors={colors}
              icon="mail"
              label="Электронная почта"
              value={emailConfirmed ? profile.email : 'Почта не подтверждена'}
              hint={
                emailConfirmed
                  ? 'Подтверждена. На неё придёт чек сервисного сбора'
                  : 'Нужна, чтобы выставлять поездки и бронировать место'
              }
            />
          </Pressable>
        </View>
        <View style={card}>
          <MenuRow colors={colors} icon="lock" label="Смена пароля" onPress={() => router.push('/change-password')} />
        </View>

        {section('Уведомления')}
        <View style={card}>
          {PREF_ROWS.map(({ key, label }, index) => (
            <View
              key={key}
              style={[styles.switchRow, index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border }]}
            >
              <Text style={[styles.rowLabel, { color: colors.foreground }]}>{label}</Text>
              <Switch
                accessibilityLabel={label}
                value={switches.values[key]}
                disabled={switches.busy}
                onValueChange={(value) => void switches.flip(key, value)}
              />
            </View>
          ))}
        </View>
        <View style={card}>
          <MenuRow colors={colors} icon="inbox" label="Все уведомления" onPress={() => router.push('/notifications' as Href)} />
        </View>

        {section('Поддержка')}
        <View style={card}>
          <MenuRow colors={colors} icon="phone" label={SUPPORT_PHONE_DISPLAY} onPress={() => openSupportPhone().catch(ignore)} />
          <MenuRow
            colors={colors}
            icon="send"
            label="Написать в поддержку на почту"
            onPress={() => openSupport().catch(ignore)}
          />
          <MenuRow colors={colors} icon="info" label="О приложении и частые вопросы" onPress={() => router.push('/about')} />
        </View>

        {complaints.loading ? (
          <Text style={[styles.loadLine, { color: colors.mutedForeground }]}>Загружаем жалобы…</Text>
        ) : complaints.failed ? (
          <Pressable accessibilityRole="button" onPress={complaints.reload}>
            <Text style={[styles.loadLine, { color: colors.destructive }]}>Не удалось загрузить жалобы. Повторить</Text>
          </Pressable>
        ) : null}
        {complaints.list.length > 0 ? (
          <>
            {section('Мои жалобы')}
            <View style={card}>
              {complaints.list.map((complaint, index) => (
                <View
                  key={typeof complaint.id === 'string' ? complaint.id : index}
                  style={[styles.complaint, index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border }]}
                >
                  <Text style={[styles.rowLabel, { color: colors.foreground }]}>{String(complaint.reason ?? '')}</Text>
                  <Text style={[styles.hint, { color: colors.mutedForeground }]}>{complaintStatusLine(complaint)}</Text>
                </View>
              ))}
            </View>
          </>
        ) : null}

        {section('Документы')}
        <View style={card}>
          <MenuRow colors={colors} icon="file-text" label="Документы сервиса" onPress={() => router.push('/legal')} />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: leaving }}
          disabled={leaving}
          onPress={confirmLogout}
          style={[styles.logout, { borderColor: colors.destructive, borderRadius: colors.radius, opacity: leaving ? 0.6 : 1 }]}
        >
          <Feather name="log-out" size={18} color={colors.destructive} />
          <Text style={[styles.logoutText, { color: colors.destructive }]}>Выйти из аккаунта</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: leaving }}
          disabled={leaving}
          onPress={confirmDeletion}
          style={[styles.delete, { opacity: leaving ? 0.6 : 1 }]}
        >
          <Text style={[styles.deleteText, { color: colors.destructive }]}>Удалить аккаунт</Text>
        </Pressable>
      </ScrollView>
      {sheetOpen && renderEmailSheet ? renderEmailSheet(() => setSheetOpen(false)) : null}
    </View>
  );
}

/**
 * Has no press handling of its own: the phone row stays inert, while the mail row becomes a button
 * because the parent wraps it in a `Pressable`.
 */
function InfoRow({
  colors,
  icon,
  label,
  value,
  hint,
}: {
  colors: ColorScheme;
  icon: Glyph;
  label: string;
  value: string;
  hint: string;
}) {
  return (
    <View style={styles.infoRow}>
      <Feather name={icon} size={20} color={colors.mutedForeground} />
      <View style={styles.infoText}>
        <Text style={[styles.hint, { color: colors.mutedForeground }]}>{label}</Text>
        <Text style={[styles.rowLabel, { color: colors.foreground }]}>{value}</Text>
        <Text style={[styles.hint, { color: colors.mutedForeground }]}>{hint}</Text>
      </View>
    </View>
  );
}

/**
 * The label takes the free width, which keeps the chevron at the right edge, and the minimum
 * height of 52 keeps a one-line row easy to press.
 */
function MenuRow({ colors, icon, label, onPress }: { colors: ColorScheme; icon: Glyph; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.menuRow}>
      <Feather name={icon} size={20} color={colors.foreground} />
      <Text style={[styles.menuLabel, { color: colors.foreground }]}>{label}</Text>
      <Feather name="chevron-right" size={20} color={colors.mutedForeground} />
    </Pressable>
  );
}

/**
 * Holds only what does not depend on the theme; colours and corner radii are added where the
 * styles are used. The 56 above `delete` sets it well apart from the logout button.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 20, gap: 12 },
  section: { fontSize: 13, fontWeight: '800', marginTop: 8 },
  card: { paddingHorizontal: 16, paddingVertical: 4 },
  rule: { height: StyleSheet.hairlineWidth },
  infoRow: { flexDirection: 'row', gap: 12, paddingVertical: 12, alignItems: 'flex-start' },
  infoText: { flex: 1, gap: 2 },
  rowLabel: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  hint: { fontSize: 13, lineHeight: 18 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  menuLabel: { flex: 1, fontSize: 16, fontWeight: '600' },
  loadLine: { fontSize: 14, fontWeight: '600', textAlign: 'center', paddingVertical: 6 },
  complaint: { paddingVertical: 12, gap: 4 },
  logout: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    marginTop: 16,
  },
  logoutText: { fontSize: 16, fontWeight: '800' },
  delete: { alignSelf: 'center', marginTop: 56, padding: 8 },
  deleteText: { fontSize: 14, fontWeight: '600' },
});
