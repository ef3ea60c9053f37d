// The registration screen: role, documents, name, password, phone, and the call that proves it.
import Feather from '@expo/vector-icons/Feather';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ColorScheme } from '../colors';
import { useColors } from '../colors';
import { ErrorText } from '../ErrorText';
import { getSafeTopInset } from '../SafeTopBar';
import {
  ACCOUNT_SCREEN_TOP_GAP,
  ActionButton,
  BRAND_WORD,
  BrandRow,
  CallPrompt,
  FieldLabel,
  FormCard,
  inputStyle,
  MIN_BOTTOM_GAP,
  NewPasswordFields,
  PhoneField,
  TextLink,
} from './formParts';
import { LegalAcceptance } from './LegalAcceptance';
import { isValidName } from './nameRules';
import {
  CALL_INSTRUCTIONS,
  DISCLAIMER,
  NAME_HINT,
  PASSWORD_HINT,
  ROLE_STEP_SUBTITLE,
  ROLE_STEP_TITLE,
  STEP_TEXTS,
} from './registration';
import { ROLE_CARDS, RoleCard } from './RoleCard';
import { useRegistration, type RegistrationDeps, type RegistrationModel } from './useRegistration';

/**
 * Appears only in the header of the role step.
 */
export const START_BADGE = 'НАЧАЛО';

export interface OnboardingScreenProps {
  /**
   * Passed untouched to `useRegistration`; the screen itself calls nothing on it.
   */
  deps: RegistrationDeps;
}

/**
 * Takes the place of the brand row, title and subtitle on the role step. Its text is fixed white
 * instead of a theme colour because it stands on the navy card, not on the screen's background.
 */
function RoleHeader({ colors }: { colors: ColorScheme }) {
  // The empty `spacer` view takes up the free width of the row and so pushes the badge to the
  // right edge.
  return (
    <View style={[styles.roleHeader, { backgroundColor: colors.navy, borderRadius: colors.radius }]}>
      <View style={styles.brandRow}>
        <View style={[styles.headerTile, { backgroundColor: colors.primary }]}>
          <Feather name="navigation" size={20} color="#FFFFFF" />
        </View>
        <Text style={[styles.overline, styles.white]}>{BRAND_WORD}</Text>
        <View style={styles.spacer} />
        <View style={styles.badge}>
          <Text style={[styles.badgeText, styles.white]}>{START_BADGE}</Text>
        </View>
      </View>
      <Text accessibilityRole="header" style={[styles.title, styles.white]}>
        {ROLE_STEP_TITLE}
      </Text>
      <Text style={[styles.subtitle, styles.white]}>{ROLE_STEP_SUBTITLE}</Text>
    </View>
  );
}

/**
 * Holds the part of the screen that changes with the step; back button, heading, error line and
 * footer stay in `OnboardingScreen`. It has no state: values come from the model and each edit
 * goes straight back to it, so what was typed doesn't depend on a step's fields staying mounted.
 */
function StepBody({ model, colors }: { model: RegistrationModel; colors: ColorScheme }) {
  // There is no default case, so a step added to the model needs its own case here to have a body.
  switch (model.step) {
    case 'role':
      // The cards come from `ROLE_CARDS`, with the role as key, as value to choose and as test for
      // the selected mark. Each role may therefore occur only once in that list. The link to
      // sign-in is offered on this step alone.
      return (
        <>
          {ROLE_CARDS.map((card) => (
            <RoleCard
              key={card.role}
              icon={card.icon}
              title={card.title}
              description={card.description}
              selected={model.role === card.role}
              onPress={() => model.chooseRole(card.role)}
              colors={colors}
            />
          ))}
          <TextLink label="Уже зарегистрированы? Войти" onPress={model.openLogin} colors={colors} />
        </>
      );
    // The wording and the links depend on the role chosen earlier, which is why this step has to
    // come after the role step.
    case 'consent':
      // Any role other than "driver", including none chosen, is shown the passenger documents.
      return (
        <LegalAcceptance
          mode={model.role === 'driver' ? 'driver' : 'passenger'}
          accepted={model.accepted}
          onToggle={model.toggleAccepted}
        />
      );
    // Only the first name takes the focus on opening. With `autoFocus` on both fields they would
    // compete for the keyboard.
    case 'profile':
      // The hint stays until both names pass `isValidName`: one good name and one bad one still
      // show it. It only informs; the footer button takes its look from `model.looksReady`.
      return (
        <FormCard colors={colors}>
          <FieldLabel colors={colors}>Имя</FieldLabel>
          <TextInput
            value={model.firstName}
            onChangeText={model.setFirstName}
            placeholder="Например, Илья"
            placeholderTextColor={colors.mutedForeground}
            autoFocus
            autoCapitalize="words"
            autoComplete="given-name"
            textContentType="givenName"
            style={inputStyle(colors)}
          />
          <FieldLabel colors={colors}>Фамилия</FieldLabel>
          <TextInput
            value={model.lastName}
            onChangeText={model.setLastName}
            placeholder="Например, Петров"
            placeholderTextColor={colors.mutedForeground}
            autoCapitalize="words"
            autoComplete="family-name"
            textContentType="familyName"
            style={inputStyle(colors)}
          />
          {isValidName(model.firstName) && isValidName(model.lastName) ? null : (
            <Text style={[styles.hint, { color: colors.mutedForeground }]}>{NAME_HINT}</Text>
          )}
        </FormCard>
      );
    // Password and repetition are separate values in the model, so the comparison of the two is
    // left to it.
    case 'password':
      // Unlike the name hint, this one is shown the whole time, whatever has been typed.
      return (
        <FormCard colors={colors}>
          <NewPasswordFields
            label="Пароль"
            password={model.password}
            onPasswordChange={model.setPassword}
            confirmation={model.passwordConfirmation}
            onConfirmationChange={model.setPasswordConfirmation}
            colors={colors}
          />
          <Text style={[styles.hint, { color: colors.mutedForeground }]}>{PASSWORD_HINT}</Text>
        </FormCard>
      );
    // Collects the number that the next case, "phoneCall", asks the user to call from.
    case 'phone':
      return (
        <FormCard colors={colors}>
          <FieldLabel colors={colors}>Российский номер</FieldLabel>
          <PhoneField colors={colors} value={model.phone} onChangeText={model.setPhone} autoFocus />
        </FormCard>
      );
    // The user proves the number by placing a call, so this step has no input field.
    case 'phoneCall':
      // The number shown and the label read by a screen reader are two separate model values, so
      // the spoken form needn't match the printed one. `statusLine` brings the progress of the
      // check into the prompt.
      return (
        <FormCard colors={colors}>
          <View style={[styles.callTile, { backgroundColor: colors.secondary }]}>
            <Feather name="phone-call" size={22} color={colors.secondaryForeground} />
          </View>
          <CallPrompt
            shown={model.formattedNumber}
            accessibilityLabel={model.dialLabel}
            onDial={() => void model.dial()}
            instructions={CALL_INSTRUCTIONS}
            statusLine={model.statusLine}
            colors={colors}
          />
        </FormCard>
      );
  }
}

/**
 * Puts the frame around `StepBody`. The steps share one `ScrollView` and one footer, and the main
 * button runs `model.next()` on each of them, so the model alone decides what "next" means and
 * when the step changes.
 */
export function OnboardingScreen({ deps }: OnboardingScreenProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The only source of step, values and labels. `StepBody` gets this same object, so frame and
  // body can't show different steps.
  const model = useRegistration(deps);
  // `STEP_TEXTS` isn't read for "role", which has its own header. The null doubles as the switch
  // below: no texts means `RoleHeader`, otherwise the brand row with title and subtitle.
  const texts = model.step === 'role' ? null : STEP_TEXTS[model.step];

  // The footer is a sibling of the `ScrollView`, not part of its content, so the main button stays
  // in view while a long step scrolls. Its bottom padding is the larger of inset and
  // `MIN_BOTTOM_GAP`, not their sum: a device with an inset of 0 still gets the gap, and a larger
  // inset isn't widened further. The error line stands above the step body, in the same place for
  // each step.
  return (
    <KeyboardAvoidingView
      style={[styles.root, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: getSafeTopInset(insets.top) + ACCOUNT_SCREEN_TOP_GAP },
        ]}
      >
        {model.hasBackButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Назад"
            onPress={model.goBack}
            style={styles.back}
            hitSlop={8}
          >
            <Feather name="arrow-left" size={20} color={colors.foreground} />
            <Text style={[styles.backText, { color: colors.foreground }]}>Назад</Text>
          </Pressable>
        ) : null}

        {texts ? (
          <>
            <BrandRow colors={colors} />
            <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
              {texts.title}
            </Text>
            <Text style={[styles.subtitle, { color: colors.mutedForeground }]}>{texts.subtitle}</Text>
          </>
        ) : (
          <RoleHeader colors={colors} />
        )}

        {model.errorText ? <ErrorText>{model.errorText}</ErrorText> : null}

        <StepBody model={model} colors={colors} />
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, MIN_BOTTOM_GAP) }]}>
        <ActionButton
          label={model.mainLabel}
          ready={model.looksReady}
          disabled={model.busy}
          onPress={() => void model.next()}
          colors={colors}
          withArrow
        />
        <Text style={[styles.disclaimer, { color: colors.mutedForeground }]}>{DISCLAIMER}</Text>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `title` and `subtitle` carry no colour, because both headers use them: `RoleHeader` adds
 * `white`, the other steps a theme colour. `flex: 1` on `scroll` gives it the height left over by
 * the footer.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: 44, gap: 6 },
  backText: { fontSize: 15, fontWeight: '600' },
  roleHeader: { padding: 18, gap: 10 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  overline: { fontSize: 13, fontWeight: '800', letterSpacing: 2 },
  spacer: { flex: 1 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: 'rgba(255,255,255,0.16)' },
  badgeText: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  white: { color: '#FFFFFF' },
  title: { fontSize: 26, fontWeight: '800' },
  subtitle: { fontSize: 15, lineHeight: 21 },
  callTile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 13, lineHeight: 18 },
  footer: { paddingHorizontal: 20, paddingTop: 10, gap: 8 },
  disclaimer: { fontSize: 12, lineHeight: 16, textAlign: 'center' },
});
