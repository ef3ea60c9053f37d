/*
 * Checks the password form in two layers: `passwordChangeProblem` judges the three texts, and
 * `submitPasswordChange` sends them and stores the returned tokens. The first group is a table of
 * texts with the expected error, or null for a valid form. The second replaces the service and the
 * session storage with mocks, so it can check both the outcome and which calls were made.
 */
import { err } from '../../errors';
import { passwordChangeProblem, submitPasswordChange, type PasswordChangeDeps } from '../passwordChange';

/**
 * Nine characters with letters and digits, so it passes the rules for a new password; "newpass35"
 * differs only in its last digit.
 */
const VALID = 'newpass34';

describe('passwordChangeProblem', () => {
  // The order of the checks shows in "short1" with "other": both the rule and the repeat fail, yet
  // 121 is expected, so 122 appears only once the new password is valid. Length is counted in
  // UTF-16 units, where "a1😀bcde" makes 8, and blanks count as well, so " ab12   " also reaches 8.
  it.each([
    ['all empty', '', '', '', err(121)],
    ['a current password of 7 characters', '1234567', VALID, VALID, err(121)],
    ['any 8 characters as the current password', '12345678', VALID, VALID, null],
    ['a new one of digits only', 'Velior2027', '12345678', '12345678', err(121)],
    ['a new one of letters only', 'Velior2027', 'abcdefgh', 'abcdefgh', err(121)],
    ['a new one whose only letters are Ё and ё', 'Velior2027', 'Ёё123456', 'Ёё123456', err(121)],
    ['8 characters with a letter and a digit', 'Velior2027', 'abcdef12', 'abcdef12', null],
    ['7 characters with a letter and a digit', 'Velior2027', 'abcde12', 'abcde12', err(121)],
    ['an astral character counting twice (7 characters, 8 units)', 'Velior2027', 'a1😀bcde', 'a1😀bcde', null],
    ['a valid new one with a repeat one character off', 'Velior2027', VALID, 'newpass35', err(122)],
    ['an invalid new one with a differing repeat', 'Velior2027', 'short1', 'other', err(121)],
    ['a new one equal to the current one', VALID, VALID, VALID, null],
    ['blanks counted towards the length', 'Velior2027', ' ab12   ', ' ab12   ', null],
  ])('%s', (_, current, next, repeat, expected) => {
    expect(passwordChangeProblem({ current, next, repeat })).toBe(expected);
  });
});

describe('submitPasswordChange', () => {
  // Builds fresh mocks for each call, so call counts do not carry over between tests; an override
  // replaces a default of the same name.
  function deps(overrides: Partial<PasswordChangeDeps> = {}) {
    return {
      changePassword: jest.fn(async () => ({ accessToken: 'a2', refreshToken: 'r2' })),
      saveSession: jest.fn(async () => undefined),
      ...overrides,
    };
  }

  it('sends nothing for a form that fails the checks', async () => {
    const d = deps();
    expect(await submitPasswordChange({ current: '', next: '', repeat: '' }, d)).toEqual({ ok: false, error: err(121) });
    expect(d.changePassword).not.toHaveBeenCalled();
  });

  it('sends the three texts as typed and stores the new pair', async () => {
    const d = deps();
    // The outer and inner blanks are deliberate: they would be lost if the texts were trimmed on
    // the way to the service.
    const outcome = await submitPasswordChange({ current: ' Velior2027 ', next: ' new pass 1', repeat: ' new pass 1' }, d);
    expect(outcome).toEqual({ ok: true, message: 'Пароль изменён.' });
    expect(d.changePassword).toHaveBeenCalledWith({
      currentPassword: ' Velior2027 ',
      newPassword: ' new pass 1',
      newPasswordConfirmation: ' new pass 1',
    });
    expect(d.saveSession).toHaveBeenCalledWith('a2', 'r2');
  });

  // The first row fails before any tokens exist, the second after the service has answered; the
  // form shows the same error for both.
  it.each([
    ['a refusal', { changePassword: jest.fn(async () => Promise.reject(new Error('403'))) }],
    ['a storage failure', { saveSession: jest.fn(async () => Promise.reject(new Error('disk'))) }],
  ])('%s reads as 123', async (_, overrides) => {
    const outcome = await submitPasswordChange({ current: 'Velior2027', next: VALID, repeat: VALID }, deps(overrides));
    expect(outcome).toEqual({ ok: false, error: err(123) });
  });

  it('an answer without a whole pair stores nothing and reads as 123', async () => {
    // The cast lets an answer without `refreshToken` past the type check, to exercise the runtime
    // check of the pair.
    const d = deps({ changePassword: jest.fn(async () => ({ accessToken: 'a2' }) as never) });
    const outcome = await submitPasswordChange({ current: 'Velior2027', next: VALID, repeat: VALID }, d);
    expect(outcome).toEqual({ ok: false, error: err(123) });
    expect(d.saveSession).not.toHaveBeenCalled();
  });
});
