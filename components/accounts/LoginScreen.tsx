// The sign-in screen: the login form, and the password reset by an outgoing call.
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../colors';
import { ErrorText } from '../ErrorText';
import { getSafeTopInset } from '../SafeTopBar';
import {
  ACCOUNT_SCREEN_TOP_GAP,
  ActionButton,
  BrandRow,
  CallPrompt,
  FieldLabel,
  FormCard,
  FormPasswordField,
  NewPasswordFields,
  PhoneField,
  TextLink,
} from './formParts';
import { LegalAcceptance } from './LegalAcceptance';
import type { PasswordResetStep } from './passwordReset';
import { useLoginScreen, type LoginScreenDeps } from './useLoginScreen';

/** The pause between an error appearing and the scroll up to it, so the keyboard can go first. */
export const ERROR_SCROLL_DELAY_MS = 120;

/**
 * Heading of the sign-in form. It gives way to `RESET_TITLE` as soon as the model enters reset
 * mode, whatever the reset step.
 */
export const LOGIN_TITLE = 'С возвращением';
export const RESET_TITLE = 'Восстановление пароля';
/**
 * Used only outside reset mode; within it the subtitle follows the step.
 */
export const LOGIN_SUBTITLE = 'Введите номер телефона и пароль, чтобы войти с любого устройства.';
/**
 * The record type demands a text for each `PasswordResetStep`, so a step added there won't compile
 * until it has a subtitle here.
 */
export const RESET_SUBTITLES: Readonly<Record<PasswordResetStep, string>> = {
  phone: 'Подтвердите номер звонком на проверочный номер, чтобы задать новый пароль.',
  call: 'Позвоните на проверочный номер. Вводить код не нужно.',
  password: 'Придумайте новый пароль и подтвердите его повторным вводом.',
};
/**
 * Handed to `CallPrompt` on the "call" step, where it stands with the number to dial. The subtitle
 * for that step is the shorter form of the same request.
 */
export const RESET_CALL_INSTRUCTIONS =
  'Звоните на этот номер с того телефона, который только что указали. С другого номера звонок не примут. Достаточно 1–2 гудков, отвечать и называть код не нужно.';

/**
 * The screen gets its outside dependencies from its caller. They go whole into `useLoginScreen`,
 * and the screen itself uses only `deps.replace`, to move to registration.
 */
export interface LoginScreenProps {
  deps: LoginScreenDeps;
}

/** Hides the keyboard and brings a new error into view; a newer error or leaving cancels the scroll. */
function useErrorIntoView(errorText: string, scroll: React.RefObject<ScrollView | null>) {
  // Runs when the text changes, not each time an error is set. The same message twice in a row
  // scrolls again only if a render with an empty text came in between.
  useEffect(() => {
    // With no error there is nothing to scroll to. A scroll still waiting from the previous error
    // has been cancelled by then, since React runs the old cleanup before this effect.
    if (!errorText) return;
    // Done at once, while the scroll waits for the timer: a closing keyboard changes the height of
    // the scroll area, and a scroll begun at the same moment would compete with that change.
    Keyboard.dismiss();
    // The error line sits under the subtitle near the top of the content, so scrolling to 0 is
    // enough and its position needn't be measured. The ref is read when the timer fires and may be
    // null by then, hence the `?.`.
    const timer = setTimeout(() => scroll.current?.scrollTo({ y: 0, animated: true }), ERROR_SCROLL_DELAY_MS);
    // Clears the timer when the text changes or the screen unmounts, so at most one scroll is
    // pending.
    return () => clearTimeout(timer);
  }, [errorText, scroll]);
}

/**
 * Draws what `useLoginScreen` reports and keeps no form state of its own. `resetMode` chooses
 * between sign-in and reset, and `resetStep` picks one of three reset forms. Both phone fields are
 * bound to the same `model.phone`, and both consent blocks to the same `model.accepted`, so
 * sign-in and reset share these two values.
 */
export function LoginScreen({ deps }: LoginScreenProps) {
  const colors = useColors();
  // The top inset passes through `getSafeTopInset` before the gap is added, while the bottom one
  // is used directly with 24 points on top.
  const insets = useSafeAreaInsets();
  const model = useLoginScreen(deps);
  // Must be attached to the `ScrollView` below; otherwise the `?.` in the hook would quietly turn
  // each error scroll into nothing.
  const scroll = useRef<ScrollView>(null);
  // Has to follow the model, whose error text drives it.
  useErrorIntoView(model.errorText, scroll);

  const { resetMode, resetStep } = model;
  // `resetStep` matters only while `resetMode` is true. With the mode on and the step "call", the
  // text is the one asking for the phone call; with the mode off, the step is ignored.
  const subtitle = resetMode ? RESET_SUBTITLES[resetStep] : LOGIN_SUBTITLE;

  // The four blocks exclude one another through `resetMode` and `resetStep`, so one form is
  // visible at a time. The top link changes with the mode as well: it leaves the reset while one
  // is running and otherwise goes to registration. Buttons get `ready` and `disabled` as separate
  // flags, so a form that isn't filled in yet is kept apart from one that is busy. `void` marks
  // the promises of the async actions as deliberately not awaited; their outcome comes back
  // through the model.
  return (
    <KeyboardAvoidingView
      style={[styles.root, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: getSafeTopInset(insets.top) + ACCOUNT_SCREEN_TOP_GAP, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <Pressable
          accessibilityRole="link"
          onPress={resetMode ? model.closePasswordReset : () => deps.replace('/onboarding')}
          style={styles.back}
          hitSlop={8}
        >
          <Feather name="chevron-left" size={20} color={colors.foreground} />
          <Text style={[styles.backText, { color: colors.foreground }]}>{resetMode ? 'Ко входу' : 'К регистрации'}</Text>
        </Pressable>

        <BrandRow colors={colors} />
        <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
          {resetMode ? RESET_TITLE : LOGIN_TITLE}
        </Text>
        <Text style={[styles.subtitle, { color: colors.mutedForeground }]}>{subtitle}</Text>

        {model.errorText ? <ErrorText>{model.errorText}</ErrorText> : null}

        {!resetMode ? (
          <>
            <FormCard colors={colors}>
              <FieldLabel colors={colors}>Номер телефона</FieldLabel>
              <PhoneField colors={colors} value={model.phone} onChangeText={model.setPhone} />
              <FieldLabel colors={colors}>Пароль</FieldLabel>
              <FormPasswordField
                colors={colors}
                purpose="current"
                value={model.password}
                onChangeText={model.setPassword}
                placeholder="Ваш пароль"
              />
            </FormCard>
            <LegalAcceptance mode="login" accepted={model.accepted} onToggle={model.toggleAccepted} />
            <ActionButton
              label={model.busy ? 'Входим…' : 'Войти'}
              ready={model.loginReady}
              disabled={model.busy}
              onPress={() => void model.submit()}
              colors={colors}
            />
            <TextLink label="Забыли пароль?" onPress={model.openPasswordReset} colors={colors} />
            <TextLink
              label="Нет аккаунта? Зарегистрироваться"
              onPress={() => deps.replace('/onboarding')}
              colors={colors}
            />
          </>
        ) : null}

        {resetMode && resetStep === 'phone' ? (
          <>
            <FormCard colors={colors}>
              <FieldLabel colors={colors}>Номер телефона</FieldLabel>
              <PhoneField colors={colors} value={model.phone} onChangeText={model.setPhone} autoFocus />
            </FormCard>
            <ActionButton
              label={model.busy ? 'Запрашиваем звонок…' : 'Продолжить'}
              ready={model.resetPhoneReady}
              disabled={model.busy}
              onPress={() => void model.startReset()}
              colors={colors}
            />
          </>
        ) : null}

        {resetMode && resetStep === 'call' ? (
          <>
            <FormCard colors={colors}>
              <CallPrompt
                shown={model.verificationNumber}
                accessibilityLabel={`Позвонить на номер ${model.verificationNumber}`}
                onDial={() => void model.dial()}
                instructions={RESET_CALL_INSTRUCTIONS}
                statusLine={model.statusLine}
                colors={colors}
              />
            </FormCard>
            <ActionButton
              label="Проверить статус"
              ready
              disabled={model.busy}
              onPress={() => void model.checkStatus()}
              colors={colors}
            />
          </>
        ) : null}

        {resetMode && resetStep === 'password' ? (
          <>
            <FormCard colors={colors}>
              <NewPasswordFields
                label="Новый пароль"
                password={model.newPassword}
                onPasswordChange={model.setNewPassword}
                confirmation={model.passwordConfirmation}
                onConfirmationChange={model.setPasswordConfirmation}
                colors={colors}
              />
            </FormCard>
            <LegalAcceptance mode="login" accepted={model.accepted} onToggle={model.toggleAccepted} />
            <ActionButton
              label={model.busy ? 'Сохраняем…' : 'Сохранить и войти'}
              ready={model.finishReady}
              disabled={model.finishDisabled}
              onPress={() => void model.finishReset()}
              colors={colors}
            />
          </>
        ) : null}

        {resetMode ? <TextLink label="Вернуться ко входу" onPress={model.closePasswordReset} colors={colors} /> : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The spacing between blocks comes from `gap` on the content, so a block that renders null leaves
 * no empty space. `alignSelf` keeps the back link as wide as its text, so the rest of that row
 * doesn't react to a tap.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 20, gap: 14 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: 44, gap: 2 },
  backText: { fontSize: 15, fontWeight: '600' },
  title: { fontSize: 28, fontWeight: '800' },
  subtitle: { fontSize: 15, lineHeight: 21 },
});
