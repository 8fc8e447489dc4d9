import { useRoute } from '@react-navigation/native';
import React, { useState } from 'react';

import { BuildConfig } from '@/lib.core/BuildConfig';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { useBusyAction } from '@/lib.ui/useBusyAction';

import { AccountFormPage } from './AccountForm';
import { phoneLoginValidation } from './accountRules';
import { completeLogin } from './loginSession';
import { useSmsCountdown } from './useSmsCountdown';

const ID = 'phone_login';

/**
 * The login by mobile number and SMS code, when the configuration selects it. The server's
 * answer completes the login at once, whatever it says about a bound mobile number.
 */
export default function PhoneLoginPage(): React.ReactElement {
  const route = useRoute();
  // One login at a time, under the overlay.
  const loggingIn = useBusyAction({ overlay: true });
  const [mobile, setMobile] = useState(BuildConfig.loginMobile);
  const [code, setCode] = useState('');
  const countdown = useSmsCountdown();
  const complete = phoneLoginValidation(mobile, code);

  const _handleBindMobile = () => {
    if (!phoneLoginValidation(mobile, code)) return;
    loggingIn.run((finish) =>
      ApiManager.userMobileLogin({
        parameters: { code, mobile },
        complete: (result) => {
          const session = result.success ? result.data : null;
          finish(
            () => {
              // The server's message is not shown: every failure reads the same.
              if (session == null) {
                AlertManager.showInfo('登录失败');
                return;
              }
              completeLogin([route.key], session);
            },
            // A login closes the screen: no further press on its way out.
            { hold: session != null },
          );
        },
      }),
    );
  };

  return (
    <AccountFormPage
      testID={ID}
      mobile={mobile}
      onMobile={setMobile}
      code={code}
      onCode={setCode}
      countdown={countdown}
      complete={complete}
      onSubmit={_handleBindMobile}
    />
  );
}
