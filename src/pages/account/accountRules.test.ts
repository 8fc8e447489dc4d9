/*
 * Checks the form rules as plain functions, without rendering a screen. One table of mobile, code
 * and labels feeds both the registration, which must name the first reason, and the phone login,
 * which only says whether mobile and code are complete.
 */
import {
  isMobile,
  mobileFieldText,
  phoneLoginValidation,
  registerValidation,
} from './accountRules';

const GOOD = '13812345678';
const CODE = '123456';
const picked = [{ selected: false }, { selected: true }];
const none = [{ selected: false }];

describe('the mobile number test', () => {
  // The leading space fails because the pattern starts at the first character, and "1381234567"
  // fails for being one digit short.
  it.each<[string, boolean]>([
    ['13812345678', true],
    ['19900000000', true],
    ['12812345678', false],
    ['1381234567', false],
    ['23812345678', false],
    [' 13812345678', false],
    ['', false],
  ])('%j → %s', (text, accepted) => {
    expect(isMobile(text)).toBe(accepted);
  });

  it('keeps 11 characters of a typed text: a twelfth digit is cut', () => {
    expect(mobileFieldText('138123456789')).toBe(GOOD);
    expect(isMobile(mobileFieldText('138123456789'))).toBe(true);
  });
});

// The phone login only colours its button; the registration names the first reason.
describe.each<[string, string, string, readonly { selected: boolean }[], string | null]>([
  ['complete', GOOD, CODE, picked, null],
  ['a mobile starting 12', '12812345678', CODE, picked, '请输入手机号'],
  ['ten digits', '1381234567', CODE, picked, '请输入手机号'],
  ['the mobile first', '12812345678', '', none, '请输入手机号'],
  ['an empty code', GOOD, '', picked, '请输入验证码'],
  ['six spaces', GOOD, '      ', picked, '请输入验证码'],
  ['five characters', GOOD, '12345', picked, '请输入正确的验证码'],
  ['no label', GOOD, CODE, none, '请选择标签'],
  ['an empty label list', GOOD, CODE, [], '请选择标签'],
])('%s', (_name, mobile, code, labels, reason) => {
  it(`registration: ${reason ?? 'complete'}`, () => {
    expect(registerValidation(mobile, code, labels)).toBe(reason);
  });

  it('phone login: complete exactly when only labels could be missing', () => {
    // The phone login has no labels, so a row whose only problem is a missing label counts as
    // complete: a good mobile and code with an empty list give true.
    const labelOnly = reason == null || reason === '请选择标签';
    expect(phoneLoginValidation(mobile, code)).toBe(labelOnly);
  });
});
