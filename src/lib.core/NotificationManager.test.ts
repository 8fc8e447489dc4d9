/*
 * Exercises the in-process notification bus through its public methods: observers push marks into
 * a local array, a post runs them synchronously, and the array then shows who was called and in
 * what order. All the tests work on one bus object, so each registers observers under fresh object
 * keys.
 */
import { NotificationManager, notificationManager } from './NotificationManager';

const bus = NotificationManager.instance;

it('is one instance however it is obtained', () => {
  expect(new NotificationManager()).toBe(bus);
  expect(notificationManager).toBe(bus);
});

it('calls observers in first-registration order, with the object', () => {
  const seen: string[] = [];
  const a = {};
  const b = {};
  // The bus orders observers by when each object first registered, so b stays ahead of a. Its
  // later LoginSuccess entry goes into b's existing table and stays silent, as only MainTabAppear
  // is posted.
  bus.addObserver(b, 'Notification.MainTabAppear', (i) => seen.push(`b${i}`));
  bus.addObserver(a, 'Notification.MainTabAppear', (i) => seen.push(`a${i}`));
  bus.addObserver(b, 'Notification.LoginSuccess', () => seen.push('b-login'));
  bus.postNotification('Notification.MainTabAppear', 3);
  expect(seen).toEqual(['b3', 'a3']);
});

it('keeps one callback per observer and name, the latest', () => {
  const seen: string[] = [];
  const a = {};
  bus.addObserver(a, 'Notification.LoginSuccess', () => seen.push('first'));
  bus.addObserver(a, 'Notification.LoginSuccess', () => seen.push('second'));
  // A null callback returns before the table is touched, so it neither replaces nor removes
  // 'second'.
  bus.addObserver(a, 'Notification.LoginSuccess', null);
  bus.postNotification('Notification.LoginSuccess');
  expect(seen).toEqual(['second']);
});

it('removes all of an observer or one name', () => {
  const seen: string[] = [];
  const a = {};
  bus.addObserver(a, 'Notification.LoginSuccess', () => seen.push('login'));
  bus.addObserver(a, 'Notification.LogoutSuccess', () => seen.push('logout'));
  bus.removeObserver(a, 'Notification.LoginSuccess');
  // Observers are matched by identity, so this new object has no entry and a's logout callback
  // stays.
  bus.removeObserver({}, 'Notification.LogoutSuccess');
  bus.removeObserver(undefined);
  bus.postNotification('Notification.LoginSuccess');
  bus.postNotification('Notification.LogoutSuccess');
  bus.removeObserver(a);
  bus.postNotification('Notification.LogoutSuccess');
  expect(seen).toEqual(['logout']);
});

it('skips an observer removed earlier in the same post and defers one added during it', () => {
  const seen: string[] = [];
  const a = {};
  const b = {};
  const c = {};
  const d = {};
  bus.addObserver(a, 'Notification.UnreadChanged', () => seen.push('a'));
  bus.addObserver(b, 'Notification.UnreadChanged', () => {
    seen.push('b');
    bus.removeObserver(c);
    bus.addObserver(d, 'Notification.UnreadChanged', () => seen.push('d'));
  });
  bus.addObserver(c, 'Notification.UnreadChanged', () => seen.push('c'));
  bus.postNotification('Notification.UnreadChanged');
  expect(seen).toEqual(['a', 'b']);
  // Here b registers d again, which replaces the callback in d's existing table. That keeps d's
  // place and still gives one 'd', not two.
  bus.postNotification('Notification.UnreadChanged');
  expect(seen).toEqual(['a', 'b', 'a', 'b', 'd']);
});

it('delivers a nested post depth first', () => {
  const seen: string[] = [];
  bus.addObserver({}, 'Notification.LoginSuccess', () => {
    seen.push('login-1');
    bus.postNotification('Notification.UnreadChanged');
  });
  bus.addObserver({}, 'Notification.UnreadChanged', () => seen.push('unread'));
  bus.addObserver({}, 'Notification.LoginSuccess', () => seen.push('login-2'));
  bus.postNotification('Notification.LoginSuccess');
  // The inner post runs to its end inside the first login callback, so 'unread' lands before
  // 'login-2'.
  expect(seen).toEqual(['login-1', 'unread', 'login-2']);
});

it('goes on past an observer that throws, and logs it', () => {
  // The bus logs through console.error, which is silenced here and recorded for the check below.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const seen: string[] = [];
  bus.addObserver({}, 'Notification.LoginSuccess', () => seen.push('first'));
  bus.addObserver({}, 'Notification.LoginSuccess', () => {
    throw new Error('broken observer');
  });
  bus.addObserver({}, 'Notification.LoginSuccess', () => seen.push('third'));
  expect(() => bus.postNotification('Notification.LoginSuccess')).not.toThrow();
  expect(seen).toEqual(['first', 'third']);
  expect(errors).toHaveBeenCalledWith(
    expect.stringContaining('Notification.LoginSuccess'),
    expect.any(Error),
  );
});
