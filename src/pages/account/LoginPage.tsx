import React from 'react';

import { TemporaryPage } from '@/pages/public/TemporaryPage';

/** WeChat login. Temporary: the login flow arrives with the account feature. */
export default function LoginPage(): React.ReactElement {
  return <TemporaryPage testID="login" title="登录" note="微信登录即将开放" />;
}
