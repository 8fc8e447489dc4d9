import { useRoute } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDidMount } from '@/lib.basic/hooks';
import { PageDataStatus } from '@/lib.basic/PageData';
import { log } from '@/lib.core/Log';
import { navigationRef } from '@/lib.core/navigationRef';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { InterestLabelEntity } from '@/lib.networking/Entity/LoginEntity';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { useRecord } from '@/lib.ui/useRecord';

import { AccountFormPage, accountStyles } from './AccountForm';
import { registerValidation } from './accountRules';
import { completeLogin } from './loginSession';
import { useSmsCountdown } from './useSmsCountdown';

const ID = 'register';

type LabelEntry = { code: unknown; name: string; selected: boolean };

/** The key of the WeChat login screen right beneath this one, when it is there. */
function loginScreenBeneath(ownKey: string): string | undefined {
  const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  const at = routes.findIndex((r) => r.key === ownKey);
  const below = at > 0 ? routes[at - 1] : undefined;
  return below?.name === 'LoginPage' ? below.key : undefined;
}

/**
 * Completes a WeChat login whose account has no mobile number yet: binds a number confirmed by
 * an SMS code and at least one interest label. The session of the WeChat login (login flag
 * false) is already in `User`, so these requests carry its token.
 */
export default function RegisterPage(): React.ReactElement {
  const route = useRoute();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  // The interest labels, each with its choice (changed in place, then redrawn); a failure shows
  // its own retry in the form.
  const labels = useRecord<LabelEntry[], InterestLabelEntity[]>({
    load: (complete) => ApiManager.userInterestLabel({ complete }),
    read: (list) => list.map((l) => ({ code: l.code, name: l.name, selected: false })),
    onLoaded: () => log('请求成功'),
  });
  const countdown = useSmsCountdown();
  // One binding at a time: further presses wait for its answer.
  const binding = useBusyAction({ overlay: false });
  const bound = useRef(false);

  const labelList = labels.status === PageDataStatus.success ? (labels.data ?? []) : [];
  const reason = registerValidation(mobile, code, labelList);

  const _toggle = (index: number) => {
    const label = labelList[index];
    if (label == null) return;
    label.selected = !label.selected;
    labels.redraw();
  };

  const _handleBindMobile = () => {
    if (reason != null) {
      AlertManager.showInfo(reason);
      return;
    }
    const interestLabels = labelList.filter((l) => l.selected).map((l) => l.code);
    binding.run((finish) =>
      ApiManager.userBindMobile({
        parameters: { code, mobile, interestLabels },
        complete: (result) =>
          finish(
            () => {
              if (!result.success) {
                AlertManager.showInfo('注册失败');
                return;
              }
              bound.current = true;
              const below = loginScreenBeneath(route.key);
              completeLogin(below ? [route.key, below] : [route.key]);
              ApiManager.userAttributeInfo();
            },
            // A binding closes the screen: no further press on its way out.
            { hold: result.success },
          ),
      }),
    );
  };

  // Left without a binding: the half-made session's token goes, as at a session's end.
  useDidMount(() => () => {
    if (!bound.current && !User.instance.login) void User.instance.endSession();
  });

  return (
    <AccountFormPage
      testID={ID}
      mobile={mobile}
      onMobile={setMobile}
      code={code}
      onCode={setCode}
      countdown={countdown}
      complete={reason == null}
      onSubmit={_handleBindMobile}
    >
      <View style={accountStyles.gap30} />
      <Text style={accountStyles.heading}>请选择你喜欢的内容标签</Text>
      <View style={accountStyles.gap20} />
      {labels.status === PageDataStatus.failure ? (
        <View testID={`${ID}.labels_failed`} style={styles.failed}>
          <Text style={styles.failedText}>标签加载失败</Text>
          <IosButton testID={`${ID}.labels_retry`} padding={8} onPressed={labels.reload}>
            <Text style={styles.retry}>重新加载</Text>
          </IosButton>
        </View>
      ) : (
        <View testID={`${ID}.labels`} style={styles.chips}>
          {labelList.map((label, index) => (
            <IosButton
              key={index}
              testID={`${ID}.labels.${index}`}
              color={label.selected ? SELECTED : UNSELECTED}
              borderRadius={18}
              padding={{ left: 14, right: 14 }}
              style={styles.chip}
              onPressed={() => _toggle(index)}
            >
              <Text style={[styles.chipText, label.selected ? styles.chipTextSelected : null]}>
                {label.name}
              </Text>
            </IosButton>
          ))}
        </View>
      )}
    </AccountFormPage>
  );
}

const SELECTED = Colors.textStrong;
const UNSELECTED = Colors.fieldGrey;

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, justifyContent: 'flex-start' },
  chip: { height: 36 },
  chipText: { fontSize: 13, color: Colors.textDark },
  chipTextSelected: { color: Colors.white },
  failed: { flexDirection: 'row', alignItems: 'center' },
  failedText: { fontSize: 13, color: Colors.grey },
  retry: { fontSize: 13, color: Colors.linkBlue },
});
