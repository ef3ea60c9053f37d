// The legal details that the documents name. Every value in square brackets is a placeholder: the
// operator's and the providers' real details are filled in before a release, never guessed.
import { OPERATOR, SUPPORT_EMAIL, SUPPORT_PHONE_DISPLAY } from '../config';

/** Support contacts as the documents print them: the app's own support settings. */
export const LEGAL_SUPPORT_EMAIL = SUPPORT_EMAIL;
export const LEGAL_SUPPORT_PHONE_DISPLAY = SUPPORT_PHONE_DISPLAY;

/** Support hours in the documents' own wording; the about screen has its own, shorter text. */
export const LEGAL_SUPPORT_HOURS =
  'Поддержка отвечает по будням с 18:00 до 22:00 по сахалинскому времени (с 10:00 до 14:00 по московскому времени); в субботу и воскресенье поддержка не работает.';

export const OPERATOR_MESSENGER = '[аккаунт оператора в мессенджере]';
export const SERVICE_WEBSITE = '[адрес сайта сервиса]';
/** Where new editions of the documents are published. */
export const LEGAL_PAGE_URL = '[адрес страницы документов сервиса]';
export const PRIVACY_PAGE_URL = '[адрес страницы политики обработки персональных данных]';
export const TBANK_WEBSITE = '[адрес сайта Т\u2011Банка]';
export const BEORG_WEB_SERVICE = '[адрес веб-сервиса ООО «Биорг»]';

/** The operator's entry in the register of personal-data operators. */
export const OPERATOR_REGISTER_ENTRY = {
  number: '[регистрационный номер]',
  order: '[номер приказа Роскомнадзора]',
  orderDate: '[дата приказа]',
  notifiedOn: '[дата направления уведомления]',
  processingSince: '[дата начала обработки]',
} as const;

const OPERATOR_NUMBERS = `ИНН ${OPERATOR.inn}, ОГРНИП ${OPERATOR.ogrnip}`;
// The configured name is in the nominative; its declined forms are texts of their own.
export const OPERATOR_NAME_GENITIVE = '[наименование оператора в родительном падеже]';
export const OPERATOR_NAME_DATIVE = '[наименование оператора в дательном падеже]';

export const OPERATOR_GENITIVE = `${OPERATOR_NAME_GENITIVE} (${OPERATOR_NUMBERS})`;
export const OPERATOR_DATIVE = `${OPERATOR_NAME_DATIVE} (${OPERATOR_NUMBERS})`;
export const OPERATOR_FULL =
  `${OPERATOR.name}, ${OPERATOR_NUMBERS}, почтовый адрес: ${OPERATOR.address}, ` +
  `телефон: ${LEGAL_SUPPORT_PHONE_DISPLAY}, e-mail: ${LEGAL_SUPPORT_EMAIL}, мессенджер: ${OPERATOR_MESSENGER}. ` +
  LEGAL_SUPPORT_HOURS;

export const BEORG_FULL =
  'ООО «Биорг», ИНН [ИНН ООО «Биорг»], ОГРН [ОГРН ООО «Биорг»], юридический адрес: [юридический адрес ООО «Биорг»]';
export const BEORG_DATIVE =
  'ООО «Биорг» (ИНН [ИНН ООО «Биорг»], ОГРН [ОГРН ООО «Биорг»], юридический адрес: [юридический адрес ООО «Биорг»])';

export const CALLTOOLS_FULL =
  'ООО «Колл-Тулз» (сервис Zvonok), ИНН [ИНН ООО «Колл-Тулз»], ОГРН [ОГРН ООО «Колл-Тулз»], юридический адрес: [юридический адрес ООО «Колл-Тулз»]';
export const CALLTOOLS_DATIVE =
  'ООО «Колл-Тулз» (сервис Zvonok; ИНН [ИНН ООО «Колл-Тулз»], ОГРН [ОГРН ООО «Колл-Тулз»], юридический адрес: [юридический адрес ООО «Колл-Тулз»])';

export const POSTBOX_FULL =
  '[наименование поставщика почтового сервиса] (почтовый сервис [название почтового сервиса]), ИНН [ИНН], ОГРН [ОГРН], юридический адрес: [юридический адрес]';

export const SELECTEL_FULL =
  '[наименование хостинг-провайдера Selectel], ИНН [ИНН], ОГРН [ОГРН], юридический адрес: [юридический адрес]; серверы расположены в центрах обработки данных на территории Российской Федерации ([город размещения серверов])';
export const SELECTEL_GENITIVE = '[наименования хостинг-провайдера Selectel] (ИНН [ИНН], ОГРН [ОГРН])';

export const TBANK_FULL =
  '[организационно-правовая форма и наименование банка] (Т\u2011Банк), ИНН [ИНН банка], ОГРН [ОГРН банка], адрес: [адрес банка], сайт: ' +
  TBANK_WEBSITE;
