import { Util } from '@/lib.basic/Util';

// The rules of the mobile-and-code form that the phone login and the registration share.

export const MOBILE_MAX_LENGTH = 11;
export const CODE_LENGTH = 6;

// No end anchor: with the field's limit of 11 characters the accepted texts are exactly the
// 11-digit numbers of this form.
const MOBILE_TEST = /^1[3456789][0-9]{9}/;

/** "1", a digit from 3 to 9 and nine more digits at the start of the text. */
export function isMobile(text: string): boolean {
  return MOBILE_TEST.test(text);
}

/** What the mobile field keeps of a typed text: its first 11 characters. */
export function mobileFieldText(text: string): string {
  return text.slice(0, MOBILE_MAX_LENGTH);
}

/** What the code field keeps of a typed text: its first 6 characters. */
export function codeFieldText(text: string): string {
  return text.slice(0, CODE_LENGTH);
}

/** Why the mobile and the code cannot be sent, in the order the checks run; null when they can. */
export function mobileCodeProblem(mobile: string, code: string): string | null {
  if (!isMobile(mobile)) return '请输入手机号';
  if (Util.isNullOrWhitespace(code)) return '请输入验证码';
  if (code.length !== CODE_LENGTH) return '请输入正确的验证码';
  return null;
}

/** The phone login's form is complete: it colours the button and lets a press log in. */
export function phoneLoginValidation(mobile: string, code: string): boolean {
  return mobileCodeProblem(mobile, code) == null;
}

/** The registration's reason not to send, shown as a toast; null when the form is complete. */
export function registerValidation(
  mobile: string,
  code: string,
  labels: readonly { selected: boolean }[],
): string | null {
  return mobileCodeProblem(mobile, code) ?? (labels.some((l) => l.selected) ? null : '请选择标签');
}
