/*
 * Draws the account form from what the calling screen hands in and keeps no state of its own.
 * `AccountFormPage` stacks the pieces in one scrolling column and passes the field values down;
 * typed text goes through the field rules and then back up through the callbacks, so a field shows
 * the new text once the caller has stored it. Whether the form is complete is the caller's finding
 * too, and here it decides just the main button's colour. The ids of the controls are built from
 * the one `testID`.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from '@/lib.ui/svg';

import { Screen } from '@/lib.basic/Screen';
import { Config } from '@/lib.core/Config';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { NavBarBackButton } from '@/lib.ui/NavBarBackButton';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { Text, TextInput } from '@/lib.ui/Text';

import { CODE_LENGTH, codeFieldText, MOBILE_MAX_LENGTH, mobileFieldText } from './accountRules';
import type { SmsCountdown } from './useSmsCountdown';

// The parts the phone login and the registration draw alike: the bar, the title, the mobile and
// code rows with the send button, the main button and the agreement line.

const RED = Colors.red;
/**
 * Serves both as the quiet colour (icons, placeholders, agreement text) and as the look of a send
 * or main button that is not ready, so a change here shifts both.
 */
const GREY = Colors.grey;
const LINK_BLUE = Colors.linkBlue;
const SEND_BLUE = Colors.sendCodeBlue;
const LINE_GREY = Colors.divider;
const DARK = Colors.textStrong;

/** The see-through bar with only the grey back arrow (below the status bar). */
function AccountNavBar({
  testID,
  onBack,
}: {
  testID: string;
  /**
   * `AccountFormPage` passes none, so the back button receives undefined.
   */
  onBack?: () => void;
}): React.ReactElement {
  return (
    <View style={styles.bar}>
      <NavBarBackButton testID={`${testID}.back`} color={GREY} onBack={onBack} />
    </View>
  );
}

/**
 * One scrolling column 40 from the edges; a tap on it outside a control takes the focus from
 * the fields, which closes the keyboard.
 */
function AccountColumn({
  testID,
  children,
}: {
  testID: string;
  children: React.ReactNode;
}): React.ReactElement {
  // With "handled", a tap on a button or field reaches it at once while the keyboard is open,
  // instead of being spent on closing the keyboard. The Pressable around the content catches the
  // remaining taps; it is not accessible because a screen reader would otherwise take the whole
  // column as one element and hide the fields in it. The bottom padding adds the jaw to the 40: a
  // jaw of 34 gives 74.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
      <Pressable
        testID={`${testID}.column`}
        accessible={false}
        onPress={() => Keyboard.dismiss()}
        style={[styles.column, { paddingBottom: 40 + Screen.jawHeight }]}
      >
        {children}
      </Pressable>
    </ScrollView>
  );
}

function AccountTitle(): React.ReactElement {
  // Two Text elements, so the title breaks after the first phrase whatever the width of the
  // screen.
  return (
    <View>
      <Text style={styles.title}>欢迎来到</Text>
      <Text style={styles.title}>维拉短视频</Text>
    </View>
  );
}

function PersonIcon(): React.ReactElement {
  // The view box equals the drawn size, so one unit is one point. The head spans y 2 to 9; the
  // shoulders are a half ellipse from x 2.5 to 15.5 that starts at y 16.5 and peaks at 11, clear
  // of the head.
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Circle cx={9} cy={5.5} r={3.5} fill="none" stroke={GREY} strokeWidth={1.4} />
      <Path
        d="M2.5 16.5 a6.5 5.5 0 0 1 13 0"
        fill="none"
        stroke={GREY}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

function LockIcon(): React.ReactElement {
  // The shackle rises from y 8, the top edge of the body, to 5.5, arcs over with radius 3.5 from x
  // 5.5 to 12.5, and comes back down to 8. Moving the body means moving both ends of the shackle
  // with it.
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Rect x={3} y={8} width={12} height={9} rx={2} fill="none" stroke={GREY} strokeWidth={1.4} />
      <Path d="M5.5 8 V5.5 a3.5 3.5 0 0 1 7 0 V8" fill="none" stroke={GREY} strokeWidth={1.4} />
    </Svg>
  );
}

/** The mobile row and the code row with the send button at its right end. */
type MobileCodeProps = {
  /**
   * Prefix of the ids: 'x' gives `x.mobile`, `x.code` and `x.send`.
   */
  testID: string;
  mobile: string;
  /**
   * Receives the text as `mobileFieldText` returns it, not as typed.
   */
  onMobile: (text: string) => void;
  code: string;
  /**
   * Receives the text as `codeFieldText` returns it.
   */
  onCode: (text: string) => void;
  /**
   * Belongs to the caller; the rows read `ready` and `label` and call `send`.
   */
  countdown: SmsCountdown;
};

function MobileCodeRows({
  testID,
  mobile,
  onMobile,
  code,
  onCode,
  countdown,
}: MobileCodeProps): React.ReactElement {
  // Both inputs are controlled: a caller that does not store the text it is handed leaves the
  // field at its old value. While the countdown is not ready the send button gets no handler, so a
  // press cannot ask for a second code. When it is ready, `send` receives the mobile text as of
  // this render, complete or not; nothing here checks it.
  return (
    <View>
      <View style={styles.row}>
        <PersonIcon />
        <TextInput
          testID={`${testID}.mobile`}
          style={styles.input}
          value={mobile}
          onChangeText={(text) => onMobile(mobileFieldText(text))}
          placeholder="请输入手机号"
          placeholderTextColor={GREY}
          keyboardType="phone-pad"
          maxLength={MOBILE_MAX_LENGTH}
        />
      </View>
      <View style={styles.row}>
        <LockIcon />
        <TextInput
          testID={`${testID}.code`}
          style={styles.input}
          value={code}
          onChangeText={(text) => onCode(codeFieldText(text))}
          placeholder="请输入验证码"
          placeholderTextColor={GREY}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
        />
        <IosButton
          testID={`${testID}.send`}
          padding={{ left: 8, right: 0, top: 8, bottom: 8 }}
          onPressed={countdown.ready ? () => countdown.send(mobile) : undefined}
        >
          <Text style={[styles.send, countdown.ready ? null : styles.sendDisabled]}>
            {countdown.label}
          </Text>
        </IosButton>
      </View>
    </View>
  );
}

/** "同意协议并登录": red while the form is complete, grey otherwise; always pressable. */
function SubmitButton({
  testID,
  complete,
  onPressed,
}: {
  testID: string;
  complete: boolean;
  /**
   * Runs on an incomplete form as well, so the handler has to check the fields itself.
   */
  onPressed: () => void;
}): React.ReactElement {
  return (
    <IosButton
      testID={`${testID}.submit`}
      color={complete ? RED : GREY}
      borderRadius={24}
      pressedOpacity={0.7}
      style={styles.submit}
      onPressed={onPressed}
    >
      <Text style={styles.submitText}>同意协议并登录</Text>
    </IosButton>
  );
}

/** "我已阅读并同意《服务协议》与《隐私政策》", each link opening its configured page. */
function AgreementLine({ testID }: { testID: string }): React.ReactElement {
  // The page is looked up in `Config.instance` at the press, not at the render, so a configuration
  // replaced in between is the one that opens.
  const open = (page: { title: string; url: string }) =>
    void NavigationManager.pushToWeb(page.title, page.url);
  // Texts and links are separate items of a wrapping row, so a narrow screen moves a whole link to
  // the next line. The links' vertical padding of 3 makes them easier to hit.
  return (
    <View style={styles.agreement}>
      <Text style={styles.agreementText}>我已阅读并同意</Text>
      <IosButton
        testID={`${testID}.license`}
        padding={{ top: 3, bottom: 3 }}
        onPressed={() => open(Config.instance.h5SoftwareLicenseAgreement)}
      >
        <Text style={[styles.agreementText, styles.link]}>《服务协议》</Text>
      </IosButton>
      <Text style={styles.agreementText}>与</Text>
      <IosButton
        testID={`${testID}.privacy`}
        padding={{ top: 3, bottom: 3 }}
        onPressed={() => open(Config.instance.h5PrivacyPolicy)}
      >
        <Text style={[styles.agreementText, styles.link]}>《隐私政策》</Text>
      </IosButton>
    </View>
  );
}

/**
 * The whole screen of the phone login and the registration: the bar, the title, the mobile and
 * code rows, what the screen adds below them (`children`), the main button and the agreement.
 */
export function AccountFormPage({
  complete,
  onSubmit,
  children,
  ...rows
}: MobileCodeProps & {
  /** The form is complete: the main button is red. */
  complete: boolean;
  /**
   * Called on every press of the main button, also while `complete` is false.
   */
  onSubmit: () => void;
  /**
   * Drawn inside the column, directly below the code row and above the gap before the main button.
   */
  children?: React.ReactNode;
}): React.ReactElement {
  // Read from `rows` rather than destructured above, so that it stays in `rows` and still reaches
  // `MobileCodeRows` through the spread.
  const { testID } = rows;
  return (
    <PageScaffold testID={testID} navBar={<AccountNavBar testID={testID} />}>
      <AccountColumn testID={testID}>
        <AccountTitle />
        <View style={accountStyles.gap50} />
        <MobileCodeRows {...rows} />
        {children}
        <View style={accountStyles.gap50} />
        <SubmitButton testID={testID} complete={complete} onPressed={onSubmit} />
        <View style={accountStyles.gap15} />
        <AgreementLine testID={testID} />
      </AccountColumn>
    </PageScaffold>
  );
}

/**
 * The gaps are heights for empty Views between the blocks, so a block's own style says nothing
 * about its distance to the next.
 */
export const accountStyles = StyleSheet.create({
  gap50: { height: 50 },
  gap30: { height: 30 },
  gap20: { height: 20 },
  gap15: { height: 15 },
  heading: { fontSize: 18, fontWeight: 'bold', color: DARK, textAlign: 'left' },
});

/**
 * The input takes the width the icon and the send button leave, so a longer countdown label
 * shortens the field instead of pushing the button out of the row. Its full height makes the whole
 * row tappable, and padding 0 removes the inset Android gives a text field. `sendDisabled` holds
 * just a colour and must follow `send` in the style array to win. The main button's 48 goes with
 * its corner radius of 24, half of it, for fully round ends.
 */
const styles = StyleSheet.create({
  bar: { height: 44, justifyContent: 'center', paddingLeft: 8 },
  scroll: { flex: 1 },
  column: { paddingHorizontal: 40 },
  title: { fontSize: 30, fontWeight: 'bold', color: DARK, textAlign: 'left' },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: LINE_GREY,
  },
  input: { flex: 1, height: '100%', marginLeft: 10, fontSize: 15, color: DARK, padding: 0 },
  send: { fontSize: 13, color: SEND_BLUE },
  sendDisabled: { color: GREY },
  submit: { height: 48 },
  submitText: { color: Colors.white, fontSize: 15, fontWeight: '500' },
  agreement: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  agreementText: { fontSize: 13, color: GREY },
  link: { color: LINK_BLUE },
});
