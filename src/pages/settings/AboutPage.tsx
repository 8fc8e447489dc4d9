/*
 * Shows the app's logo and version, a row for each configured web page and the service e-mail
 * address. The version is asked for once after mounting and fills a state that starts empty, so
 * the screen never waits for it. The rows are drawn from `ABOUT_LINKS`, and a press passes the
 * row's `entry` to `_openLink`, which looks up the title and address in the current configuration
 * and pushes the web page.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
import { BuildConfig } from '@/lib.core/BuildConfig';
import { Config, type ConfigH5Entity } from '@/lib.core/Config';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { Text } from '@/lib.ui/Text';
import { appInfo } from '@/platform/appInfo';

/** The four configured pages, in the order of their rows; each entry is read at the press. */
export const ABOUT_LINKS: readonly {
  /**
   * Serves as the React key and forms the test ids, "about.help" and "about.help.text" for "help",
   * so it must be unique in the list.
   */
  id: string;
  text: string;
  /**
   * A function, since the list is built once when the module loads: a stored entry would keep the
   * configuration of that moment.
   */
  entry: (config: Config) => ConfigH5Entity;
}[] = [
  {
    id: 'license',
    text: '软件许可使用协议',
    entry: (config) => config.h5SoftwareLicenseAgreement,
  },
  {
    id: 'certificate',
    text: '证照信息',
    entry: (config) => config.h5CertificateAndLicenseInformation,
  },
  { id: 'privacy', text: '隐私权政策', entry: (config) => config.h5PrivacyPolicy },
  { id: 'help', text: '帮助中心', entry: (config) => config.h5HelpCenter },
];

/** "关于维拉": the logo, the version and the configured pages. */
export default function AboutPage(): React.ReactElement {
  // Empty until the version is known: the line reads "维拉v" first, then "维拉v1.2.0" for the name
  // "1.2.0".
  const [version, setVersion] = useState('');
  const isDisposed = useIsDisposed();

  useDidMount(() => {
    // Calling `versionName` inside the chain sends a synchronous throw to the same `catch` as a
    // rejection, and lets it return either a plain string or a promise.
    void Promise.resolve()
      .then(() => appInfo.versionName())
      .then((name) => {
        // The answer can come after the screen has closed; it is then dropped instead of being
        // written to the state of a screen that is gone.
        if (!isDisposed()) setVersion(name);
      })
      .catch(() => {
        // Without an answer the line stays "维拉v".
      });
  });

  const _openLink = (entry: (config: Config) => ConfigH5Entity) => {
    // Title and address are taken from one entry read at this press, so they belong together even
    // if the configuration changes later.
    const page = entry(Config.instance);
    void NavigationManager.pushToWeb(page.title, page.url);
  };

  // The body centres its children, which would shrink the rows to their content, so each row sets
  // the screen's width itself. A divider goes above each link but the first: four links give three
  // lines. The e-mail row is a plain view with no press handler.
  return (
    <PageScaffold
      testID="about"
      backgroundColor={Colors.pageGrey}
      bar="plain"
      barTestID="about.bar"
      backTestID="about.bar.back"
      title="关于维拉"
      bodyStyle={styles.body}
    >
      <View style={styles.gap30} />
      <Image
        testID="about.logo"
        source={Images['assets/images/my/vl_logo@3x.png']}
        style={styles.logo}
        resizeMode="cover"
      />
      <View style={styles.gap10} />
      <Text testID="about.version" style={styles.version}>
        {'维拉v' + version}
      </Text>
      <View style={styles.gap30} />
      {ABOUT_LINKS.map((link, index) => (
        <View key={link.id}>
          {index > 0 ? (
            <View style={[styles.dividerGround, { width: Screen.width }]}>
              <View style={styles.divider} />
            </View>
          ) : null}
          <Pressable
            testID={`about.${link.id}`}
            onPress={() => _openLink(link.entry)}
            style={[styles.row, { width: Screen.width }]}
          >
            <Text testID={`about.${link.id}.text`} style={styles.rowText}>
              {link.text}
            </Text>
            <Text style={styles.chevron}>›</Text>
          </Pressable>
        </View>
      ))}
      <View style={styles.gap10} />
      <View testID="about.email" style={[styles.row, { width: Screen.width }]}>
        <View style={styles.mailLabel}>
          <Text style={styles.rowText}>给我们发邮件</Text>
          <Image source={Images['assets/images/my/my_mail_icon@3x.png']} style={styles.mail} />
        </View>
        <Text testID="about.email.address" style={styles.address}>
          {BuildConfig.serviceEmail}
        </Text>
      </View>
    </PageScaffold>
  );
}

/**
 * The divider's left margin equals the rows' padding of 15, so the line starts under the text, and
 * its white ground keeps the page's grey from showing in that gap.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  gap30: { height: 30 },
  gap10: { height: 10 },
  logo: { width: 80, height: 80 },
  version: { fontSize: 12, color: Colors.grey },
  row: {
    height: 44,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dividerGround: { backgroundColor: Colors.white },
  divider: { height: 1, marginLeft: 15, backgroundColor: Colors.divider },
  rowText: { fontSize: 15, color: Colors.textPrimary },
  chevron: { fontSize: 20, color: Colors.grey },
  mailLabel: { flexDirection: 'row', alignItems: 'center' },
  mail: { width: 20, height: 20, marginLeft: 5 },
  address: { fontSize: 15, color: Colors.grey },
});
