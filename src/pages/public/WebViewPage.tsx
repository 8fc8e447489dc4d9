import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useIsDisposed } from '@/lib.basic/hooks';
import { Util } from '@/lib.basic/Util';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { Text } from '@/lib.ui/Text';

import { WebContent, type WebController } from './WebContent';

type Props = NativeStackScreenProps<RootStackParamList, 'WebViewPage'>;

const ID = 'web_view';

/**
 * The title a loaded page gives the screen: one leading and one trailing double quote go
 * (some views hand the title back as a quoted text); a blank title gives none.
 */
export function pageTitleOf(raw: string | null | undefined): string | null {
  if (raw == null) return null;
  let text = raw;
  if (text.startsWith('"')) text = text.slice(1);
  if (text.endsWith('"')) text = text.slice(0, -1);
  return Util.isNullOrWhitespace(text) ? null : text;
}

/**
 * One web page under a white bar: the back arrow walks the page's own history before it
 * closes the screen, "关闭" closes it at once, and every page reached renames the screen.
 */
export default function WebViewPage({ route }: Props): React.ReactElement {
  const { title, url } = route.params;
  const [shownTitle, setShownTitle] = useState(title);
  const controller = useRef<WebController | null>(null);
  const isDisposed = useIsDisposed();

  const bindTitle = async () => {
    const view = controller.current;
    if (view == null) return;
    const next = pageTitleOf(await view.title());
    if (next != null && !isDisposed()) setShownTitle(next);
  };

  const _handleBackButton = async () => {
    const view = controller.current;
    // Before the view exists there is no history to walk.
    if (view != null && (await view.canGoBack())) {
      view.goBack();
      return;
    }
    if (!isDisposed()) NavigationManager.pop();
  };

  return (
    <PageScaffold
      testID={ID}
      title={shownTitle}
      onBack={() => void _handleBackButton()}
      rightButton={
        <IosButton
          testID={`${ID}.close`}
          padding={{ left: 15, right: 15 }}
          style={styles.closeBox}
          onPressed={() => NavigationManager.pop()}
        >
          <Text style={styles.closeText}>关闭</Text>
        </IosButton>
      }
    >
      <WebContent
        url={url}
        testID={`${ID}.content`}
        onCreated={(created) => {
          controller.current = created;
        }}
        onLoadStart={() => void bindTitle()}
        onLoadEnd={() => void bindTitle()}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  closeBox: { height: 44 },
  closeText: { fontSize: 15, color: Colors.textPrimary, textAlign: 'right' },
});
