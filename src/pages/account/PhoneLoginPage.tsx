import React from 'react';

import { TemporaryPage } from '@/pages/public/TemporaryPage';

/** Mobile-number login. Temporary: the login flow arrives with the account feature. */
export default function PhoneLoginPage(): React.ReactElement {
  return <TemporaryPage testID="phone_login" title="手机号登录" note="手机号登录即将开放" />;
}
