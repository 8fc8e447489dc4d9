import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Util } from '@/lib.basic/Util';
import { useIsDisposed } from '@/lib.basic/hooks';
import { log } from '@/lib.core/Log';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { useLifecycle } from '@/lib.ui/LifecycleState';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { Text, TextInput } from '@/lib.ui/Text';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { urlOpener } from '@/platform/urlOpener';

/** Where Alipay sends the user back to; the app learns of the return by coming to the front. */
export const CERTIFY_RETURN_URL = 'velarion://auth_success';
/** Alipay's app, opening the certification page given after "url=". */
export const ALIPAY_CERTIFY_PREFIX = 'alipays://platformapi/startapp?appId=20000067&url=';
export const ID_NUMBER_MAX_LENGTH = 18;

/** The link that opens the certification page in Alipay: the page is one encoded parameter. */
export function alipayLinkOf(certifyUrl: string): string {
  return ALIPAY_CERTIFY_PREFIX + encodeURIComponent(certifyUrl);
}

type Stored = { certName: string; certNo: string; certifyId: string };

/** Asks the system to open the link; an opener that fails counts as not opened. */
async function openInAlipay(certifyUrl: string): Promise<boolean> {
  try {
    return (await urlOpener.open(alipayLinkOf(certifyUrl))) === true;
  } catch {
    return false;
  }
}

/**
 * "身份验证": the payee's name and identity number open a certification in Alipay; every time
 * the screen comes into view again afterwards (back from Alipay) the server is asked whether
 * it has passed, and once it has the screen pops with true. The name and the number never go
 * to the console.
 */
export default function IdentityCheckPage(): React.ReactElement {
  const isDisposed = useIsDisposed();
  const [certName, setCertName] = useState('');
  const [certNo, setCertNo] = useState('');
  // The certification the last "/certify/open" reply opened; replaced by the next one.
  const stored = useRef<Stored>({ certName: '', certNo: '', certifyId: '' });
  // One "/certify/do" at a time, under the loading overlay.
  const checking = useBusyAction({ overlay: true });

  const validation = (): boolean => {
    if (Util.isNullOrWhitespace(certName)) {
      AlertManager.showInfo('请输入收款人姓名');
      return false;
    }
    if (Util.isNullOrWhitespace(certNo)) {
      AlertManager.showInfo('请输入收款人身份证号');
      return false;
    }
    return true;
  };

  const handleAuth = () => {
    event(UMengEvent.qianbaoTixianRenzheng, '钱包-认证');
    if (!validation()) return;
    ApiManager.certifyOpen({
      parameters: { certName, certNo, returnUrl: CERTIFY_RETURN_URL },
      complete: (result) => {
        if (isDisposed()) return;
        if (!result.success || result.data == null) {
          log('请求身份认证失败');
          return;
        }
        const { certifyUrl, ...values } = result.data;
        stored.current = values;
        void openInAlipay(certifyUrl).then((opened) => {
          if (opened || isDisposed()) return;
          void AlertManager.showNormalAlert({
            content: '跳转支付宝失败，请确认您是否安装了支付宝APP',
            confirm: '确定',
          });
        });
      },
    });
  };

  const handleLoopHeath = () => {
    log('certifyDo');
    const values = stored.current;
    if (Object.values(values).some((v) => Util.isNullOrWhitespace(v))) return;
    checking.run((finish) =>
      ApiManager.certifyDo({
        parameters: { ...values },
        complete: (result) => {
          if (!(result.success && result.data === true)) {
            finish();
            return;
          }
          finish(
            () => {
              AlertManager.showInfo('认证成功');
              NavigationManager.pop(true);
            },
            { hold: true },
          );
        },
      }),
    );
  };

  useLifecycle({ name: 'IdentityCheckPage', appear: handleLoopHeath });

  function buildBodyInfo(): React.ReactElement {
    return (
      <ScrollView testID="identity_check.body" keyboardShouldPersistTaps="handled">
        <View style={{ height: 30 }} />
        <Image
          testID="identity_check.image"
          source={Images['assets/images/my/verify-icon@3x.png']}
          style={styles.image}
        />
        <View style={styles.form}>
          <View style={styles.row}>
            <Text style={styles.label}>收款人姓名</Text>
            <TextInput
              testID="identity_check.name"
              style={styles.field}
              value={certName}
              onChangeText={setCertName}
              placeholder="请输入收款人姓名"
              placeholderTextColor={Colors.placeholderGrey}
              multiline={false}
            />
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.label}>身份证号</Text>
            <TextInput
              testID="identity_check.number"
              style={styles.field}
              value={certNo}
              onChangeText={setCertNo}
              placeholder="请输入身份证号"
              placeholderTextColor={Colors.placeholderGrey}
              maxLength={ID_NUMBER_MAX_LENGTH}
              // The ordinary keyboard with capitals, so a final "X" can be typed.
              autoCapitalize="characters"
              autoCorrect={false}
              keyboardAppearance="light"
              multiline={false}
            />
          </View>
          <View style={styles.divider} />
        </View>
        <View style={styles.buttonBox}>
          <IosButton
            testID="identity_check.submit"
            color={Colors.red}
            borderRadius={3}
            minSize={44}
            pressedOpacity={0.7}
            padding={0}
            style={styles.button}
            onPressed={handleAuth}
          >
            <Text style={styles.buttonText}>身份验证</Text>
          </IosButton>
        </View>
      </ScrollView>
    );
  }

  return (
    <PageScaffold testID="identity_check" title="身份验证">
      {buildBodyInfo()}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  image: { width: 140, height: 140, alignSelf: 'center' },
  form: { marginVertical: 50 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  label: { width: 85, fontSize: 15, color: Colors.textTitle },
  field: { flex: 1, fontSize: 15, padding: 0, borderWidth: 0, color: Colors.textTitle },
  divider: { height: 1, marginLeft: 15, backgroundColor: Colors.listDivider },
  buttonBox: { paddingHorizontal: 15 },
  button: { height: 48 },
  buttonText: { fontSize: 16, fontWeight: '500', color: Colors.white },
});
