// Plain data with no imports: the browser tests (run by tsx, without React Native) read the same
// list as Jest.

/** The eight fields the request layer puts first in every body, in their order. */
export const COMMON_BODY_KEYS: readonly string[] = [
  'app_version',
  'package_name',
  'timestamp',
  'timezone',
  'platform',
  'channel',
  'deviceId',
  'login_uid',
];
