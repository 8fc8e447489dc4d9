import { keyValueStore } from '@/platform/keyValueStore';

import { NotificationManager } from './NotificationManager';
import { User } from './User';

const STORE_KEY = 'VL.PrivacyAgreed';

let agreed: Promise<void> | null = null;
let known = false;

function remember(): void {
  if (known) return;
  known = true;
  keyValueStore.setString(STORE_KEY, '1').catch(() => {
    // Asked again at the next start: the session or the next login answers it.
  });
}

async function readAgreement(): Promise<boolean> {
  try {
    return (await keyValueStore.getString(STORE_KEY)) === '1';
  } catch {
    return false;
  }
}

async function waitForAgreement(): Promise<void> {
  const bus = NotificationManager.instance;
  const observer = {};
  // Listening starts before the stored answer is read, so a login meanwhile is not missed.
  const login = new Promise<void>((resolve) =>
    bus.addObserver(observer, 'Notification.LoginSuccess', () => resolve()),
  );
  try {
    if (!known && !User.instance.login && !(await readAgreement())) await login;
  } finally {
    bus.removeObserver(observer);
  }
  remember();
}

/**
 * The user's agreement to the service agreement and the privacy policy, which UMeng and Bugly
 * must have before they start (China's rules for app SDKs). The user gives it on the account
 * forms ("同意协议并登录"), and it counts once the server has accepted that login: a completed
 * login, or a session restored from an earlier one. It is stored, so a logout does not take it
 * back.
 */
export const PrivacyConsent = {
  /** Settles once the user has agreed; never rejects. */
  whenAgreed(): Promise<void> {
    agreed ??= waitForAgreement();
    return agreed;
  },

  /** Runs `start` at once when the user is known to have agreed, else once they have. */
  afterAgreement(start: () => void): void {
    if (known || User.instance.login) {
      remember();
      start();
      return;
    }
    void PrivacyConsent.whenAgreed().then(start);
  },

  /** Test-only. */
  reset(): void {
    agreed = null;
    known = false;
  },
};
