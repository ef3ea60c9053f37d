import { ApiError, ResponseParseError } from '../../../api';
import { emailErrorCode, isEmailNotVerifiedError } from '../emailErrors';

const apiError = (status: number, body: unknown) =>
  new ApiError(new Response(null, { status }), body, { method: 'POST', url: '/api/v1/users/me/email/confirm' });

describe('the sheet\'s numbered errors for the service\'s texts', () => {
  it.each<[string, unknown, number]>([
    ['an expired code', { error: 'Срок действия кода истёк, запросите новый' }, 139],
    ['"Код" and "истёк" together: the expiry is tested first', { error: 'Код истёк' }, 139],
    ['an address of another user', { error: 'Адрес занят другим пользователем' }, 140],
    ['"занят" alone', { error: 'Адрес уже занят' }, 140],
    ['"другим" alone', { error: 'Адрес привязан к другим аккаунтам' }, 140],
    ['a wait', { error: 'Подождите минуту' }, 142],
    ['too many tries', { error: 'Слишком много попыток, запросите новый код' }, 142],
    ['an invalid address', { error: 'Некорректный адрес почты' }, 136],
    ['"Некорректный" comes before "Код"', { error: 'Некорректный Код' }, 136],
    ['a wrong code', { error: 'Код не подходит' }, 138],
    ['the search is case-sensitive', { error: 'код не подходит' }, 141],
    ['any other text', { error: 'Сервис недоступен' }, 141],
    ['a body without error', { code: 'EMAIL_CODE_WRONG', message: 'Код не подходит' }, 141],
    ['a null error', { error: null }, 141],
    ['a plain-text body', 'Код не подходит', 141],
    ['no body', null, 141],
    ['a list', [{ error: 'Код не подходит' }], 141],
  ])('%s', (_case, body, code) => {
    expect(emailErrorCode(apiError(422, body))).toBe(code);
  });

  it.each<[string, unknown]>([
    ['no connection', new TypeError('Network request failed')],
    ['an unreadable answer', new ResponseParseError(new Response('{', { status: 200 }), '{', new SyntaxError('bad json'), { method: 'POST', url: '/x' })],
    ['a plain object that only looks like an answer', { status: 422, data: { error: 'Код не подходит' } }],
  ])('anything but a service answer is 141: %s', (_case, failure) => {
    expect(emailErrorCode(failure)).toBe(141);
  });
});

describe('isEmailNotVerifiedError', () => {
  it.each<[string, number, unknown, boolean]>([
    ['403 with the code', 403, { code: 'email_not_verified' }, true],
    ['403 with the words', 403, { error: 'Подтвердите адрес электронной почты' }, true],
    ['403 with both', 403, { code: 'email_not_verified', error: 'Подтвердите адрес электронной почты' }, true],
    ['401 with the code', 401, { code: 'email_not_verified' }, false],
    ['409 with the code', 409, { code: 'email_not_verified' }, false],
    ['409 with the words', 409, { error: 'Подтвердите адрес электронной почты' }, false],
    ['403 with the code as a plain text', 403, 'email_not_verified', false],
    ['403 with the words as a plain text', 403, 'Подтвердите адрес электронной почты', false],
    ['403 with another code', 403, { code: 'EMAIL_NOT_VERIFIED' }, false],
    ['403 about documents', 403, { code: 'CONSENTS_REQUIRED', error: 'Примите документы' }, false],
    ['403 without a body', 403, null, false],
  ])('%s', (_case, status, body, expected) => {
    expect(isEmailNotVerifiedError(apiError(status, body))).toBe(expected);
  });

  it('is false for failures that are not service answers', () => {
    expect(isEmailNotVerifiedError(new Error('email_not_verified'))).toBe(false);
    expect(isEmailNotVerifiedError({ status: 403, data: { code: 'email_not_verified' } })).toBe(false);
    expect(isEmailNotVerifiedError(undefined)).toBe(false);
  });
});
