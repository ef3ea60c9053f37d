// The safety tips of each role.
import type { FeatherGlyph } from '../citySuggestions';

export interface SafetyTip {
  icon: FeatherGlyph;
  heading: string;
  body: string;
}

/**
 * One object placed last in both lists below, so an edit to its wording reaches drivers and
 * passengers alike. A change meant for one role needs a separate tip.
 */
const REPORT_TIP: SafetyTip = {
  icon: 'flag',
  heading: 'Сообщайте о нарушениях',
  body: 'Используйте кнопки «Пожаловаться» и «Заблокировать» в чате и профиле.',
};

/**
 * The first tip quotes a button caption inside plain text. Nothing links the two, so rewording
 * that button means editing this body by hand.
 */
export const DRIVER_SAFETY: { title: string; tips: readonly SafetyTip[] } = {
  title: 'Безопасная поездка',
  tips: [
    {
      icon: 'shield',
      heading: 'Сначала подтвердите профиль',
      body: 'Для публикации поездок нажмите «Отправить на проверку» в профиле. Профиль проверяет администратор вручную.',
    },
    {
      icon: 'map-pin',
      heading: 'Согласуйте место встречи',
      body: 'Заранее уточните точку посадки, время ожидания и условия поездки.',
    },
    {
      icon: 'users',
      heading: 'Берегите пассажиров',
      body: 'Не передавайте управление автомобилем и соблюдайте договорённости из чата.',
    },
    REPORT_TIP,
  ],
};

/**
 * The first body is joined from two literals; the space that ends the first one keeps the
 * sentences apart.
 */
export const PASSENGER_SAFETY: { title: string; tips: readonly SafetyTip[] } = {
  title: 'Берегите себя',
  tips: [
    {
      icon: 'credit-card',
      heading: 'Платите сбор только в приложении',
      body:
        'После подтверждения заявки нажмите «Оплатить сбор». Карта вводится на странице банка. ' +
        'Не переводите сервисный сбор водителю на карту или по телефону.',
    },
    {
      icon: 'user-check',
      heading: 'Сверьте имя и автомобиль',
      body: 'Перед посадкой проверьте имя водителя, марку и номер автомобиля.',
    },
    {
      icon: 'message-circle',
      heading: 'Обсудите детали',
      body: 'Место встречи, багаж и другие условия согласуйте в чате.',
    },
    REPORT_TIP,
  ],
};

/** A driver gets the driver's tips; any other role the passenger's. */
export function safetyContent(role: unknown) {
  // The match is exact and takes unknown input, so null, undefined or 'Driver' with a capital
  // needs no guard and yields the passenger set.
  return role === 'driver' ? DRIVER_SAFETY : PASSENGER_SAFETY;
}
