import { useRoute } from '@react-navigation/native';
import { getRandomBytes } from 'expo-crypto';
import React, { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from '@/lib.ui/svg';

import { Screen } from '@/lib.basic/Screen';
import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
import { BuildConfig } from '@/lib.core/BuildConfig';
import { log } from '@/lib.core/Log';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { LoginEntity } from '@/lib.networking/Entity/LoginEntity';
import { Alert, AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { overlayInsets, PageScaffold } from '@/lib.ui/PageScaffold';
import { Text } from '@/lib.ui/Text';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { wechatLayer, type WechatAuthResponse, type WechatSubscription } from '@/platform/wechat';

import { adoptSession, completeLogin } from './loginSession';

const ID = 'login';
const SCOPE = 'snsapi_userinfo';

/** A fresh, unpredictable state for one authorisation request: 128 random bits in hex. */
function newAuthState(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

function InfoIcon(): React.ReactElement {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={9} fill={Colors.white} />
      <Path d="M10 8.5 V14.5" stroke={Colors.wechatGreen} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={10} cy={5.6} r={1.2} fill={Colors.wechatGreen} />
    </Svg>
  );
}

/**
 * The WeChat login. WeChat hands back an authorisation code, the server exchanges it for the
 * session: a bound account is logged in at once, an unbound one goes on to the registration.
 */
export default function LoginPage(): React.ReactElement {
  const route = useRoute();
  const subscription = useRef<WechatSubscription | null>(null);
  // The state of the last authorisation request; a response of another one is not ours.
  const lastState = useRef<string | null>(null);
  const isDisposed = useIsDisposed();
  // One exchange of a code at a time, under the overlay.
  const loggingIn = useBusyAction({ overlay: true });

  const removeWechatObserve = () => {
    subscription.current?.remove();
    subscription.current = null;
  };

  const navToRegisterPage = () => void NavigationManager.push('RegisterPage');

  const _onLogin = (session: LoginEntity) => {
    if (session.bindMobile) {
      completeLogin([route.key], session);
      return;
    }
    // The registration's requests carry the new token; the user is not logged in yet.
    adoptSession(session, false);
    log('跳转注册');
    navToRegisterPage();
  };

  const _requestLogin = (code: string) =>
    loggingIn.run((finish) =>
      ApiManager.oauthLogin({
        parameters: { code, deviceToken: User.instance.deviceToken ?? '' },
        complete: (result) =>
          finish(() => {
            if (!result.success || result.data == null) {
              AlertManager.showInfo('登录失败');
              return;
            }
            _onLogin(result.data);
          }),
      }),
    );

  const _onAuthResponse = (response: WechatAuthResponse) => {
    // The authorisation code never goes to the console.
    log('微信返回：' + response.errCode);
    if (isDisposed() || response.state !== lastState.current) return;
    // A refused or cancelled authorisation carries no code: nothing to exchange.
    if (response.errCode !== 0 || typeof response.code !== 'string' || response.code === '') return;
    _requestLogin(response.code);
  };

  const observeWechatLogin = () => {
    removeWechatObserve();
    subscription.current = wechatLayer.addAuthResponseListener(_onAuthResponse);
  };

  const registerWechat = async () => {
    let registered = false;
    try {
      registered = await wechatLayer.registerApp(BuildConfig.wechatAppId);
    } catch {
      registered = false;
    }
    if (!registered) {
      log('微信注册失败');
      return;
    }
    // A screen closed while the SDK was registering never listens.
    if (!isDisposed()) observeWechatLogin();
  };

  const _handleLogin = () => {
    const state = newAuthState();
    lastState.current = state;
    wechatLayer.sendAuthRequest(SCOPE, state).then(
      (answer) => log('呼出登录结果' + answer),
      () => Alert.showInfo('打开微信登录失败，请检查您的手机是否安装微信。'),
    );
  };

  useDidMount(() => {
    void registerWechat();
    return removeWechatObserve;
  });

  // The close button in the bar's place, laid over the picture, which covers the whole screen.
  const closeBar = (
    <View style={styles.bar}>
      <IosButton
        testID={`${ID}.close`}
        style={styles.close}
        pressedOpacity={0.7}
        onPressed={() => NavigationManager.pop()}
      >
        <Image
          source={Images['assets/images/register_close_icon@3x.png']}
          style={styles.closeIcon}
        />
      </IosButton>
    </View>
  );

  return (
    <PageScaffold testID={ID} bar="overlay" navBar={closeBar}>
      <Image
        testID={`${ID}.background`}
        source={Images['assets/images/register_bg@3x.png']}
        style={styles.background}
        resizeMode="cover"
      />
      <View style={[styles.centre, { paddingTop: overlayInsets().statusBar + 154 }]}>
        <Image
          testID={`${ID}.logo`}
          source={Images['assets/images/my/vl_logo@3x.png']}
          style={styles.logo}
        />
        <View style={{ height: 20 }} />
        <Text style={styles.name}>维拉</Text>
        <View style={{ height: 10 }} />
        <Text style={styles.slogan}>想要的不期而遇</Text>
      </View>
      <IosButton
        testID={`${ID}.wechat`}
        color={Colors.wechatGreen}
        borderRadius={24}
        style={[styles.loginButton, { bottom: 40 + Screen.jawHeight }]}
        onPressed={_handleLogin}
      >
        <View style={styles.loginContent}>
          <InfoIcon />
          <Text style={styles.loginText}>微信登录</Text>
        </View>
      </IosButton>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  // The size is given: without it the web build draws the picture at its own size (375 × 812).
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  centre: { alignItems: 'center' },
  logo: { width: 80, height: 80 },
  name: { fontSize: 36, color: Colors.textStrong },
  slogan: { fontSize: 14, color: Colors.grey },
  bar: { height: 44, flexDirection: 'row' },
  close: { width: 52, height: 44 },
  closeIcon: { width: 16, height: 16 },
  loginButton: { position: 'absolute', left: 40, right: 40, height: 48 },
  loginContent: { flexDirection: 'row', alignItems: 'center' },
  loginText: { color: Colors.white, fontSize: 16, marginLeft: 8 },
});
