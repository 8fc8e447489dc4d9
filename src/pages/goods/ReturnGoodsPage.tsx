import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { Result } from '@/lib.networking/Result';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { useLifecycle } from '@/lib.ui/LifecycleState';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { PhotoWall } from '@/lib.ui/PhotoWall';
import { Text, TextInput } from '@/lib.ui/Text';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { usePhotoWall } from '@/lib.ui/usePhotoWall';

import {
  MAX_RETURN_PHOTOS,
  returnFormTexts,
  returnPhotoTileSize,
  returnRequestOf,
} from './returnGoodsMode';

type Props = NativeStackScreenProps<RootStackParamList, 'ReturnGoodsPage'>;

const ID = 'return_goods';

/**
 * One form for three after-sale messages, a reason with up to six photos that upload as soon as
 * they are picked: the buyer's return request, the buyer's further reason and the seller's
 * refusal. It pops with true once the server took it.
 */
export default function ReturnGoodsPage({ route }: Props): React.ReactElement {
  const values = route.params ?? {};
  const texts = returnFormTexts(values.tradeRole);
  const [text, setText] = useState('');
  // None until the field first changes: a never-typed reason goes as null, an erased one as "".
  const [returnDescription, setReturnDescription] = useState<string | null>(null);
  const wall = usePhotoWall();
  // Shut while a request runs (and after it succeeded): a double tap files one message.
  const sending = useBusyAction({ overlay: true });
  useLifecycle({ name: 'ReturnGoodsPage' });

  const _onChangeText = (next: string) => {
    setText(next);
    setReturnDescription(next);
  };

  /** What the screen does with the server's answer, once the overlay has gone. */
  const _outcomeOf = (result: Result<unknown>) => {
    if (!result.success) return () => AlertManager.showInfo('请求失败');
    return () => {
      AlertManager.showInfo('处理成功');
      NavigationManager.pop(true);
    };
  };

  const _submit = () => {
    if (sending.busy) return;
    // The request carries the keys of stored photos only: it waits until every upload is done.
    if (!wall.allUploaded) {
      AlertManager.showInfo('图片正在上传');
      return;
    }
    const keys = wall.photos.flatMap((photo) => (photo.key == null ? [] : [photo.key]));
    const request = returnRequestOf(values, returnDescription, keys);
    sending.run((finish) => {
      const complete = (result: Result<unknown>) =>
        finish(_outcomeOf(result), { hold: result.success });
      if (request.kind === 'apply') {
        ApiManager.returnApply({ parameters: request.parameters, complete });
      } else {
        ApiManager.returnAddReason({ parameters: request.parameters, complete });
      }
    });
  };

  return (
    <PageScaffold testID={ID} title={texts.title}>
      <ScrollView testID={`${ID}.list`} contentContainerStyle={styles.list}>
        <TextInput
          testID={`${ID}.reason`}
          value={text}
          onChangeText={_onChangeText}
          multiline
          numberOfLines={4}
          placeholder="请输入拒绝原因..."
          placeholderTextColor={Colors.greyLight}
          style={styles.field}
        />
        <PhotoWall
          testID={`${ID}.photos`}
          photos={wall.photos}
          tileSize={returnPhotoTileSize(Screen.width)}
          showAdd={wall.photos.length < MAX_RETURN_PHOTOS}
          showDelete
          onAdd={() => void wall.pickAndUpload()}
          onRemove={wall.remove}
        />
        <IosButton
          testID={`${ID}.submit`}
          color={Colors.red}
          borderRadius={3}
          style={styles.submit}
          onPressed={_submit}
        >
          <Text style={styles.submitText}>{texts.button}</Text>
        </IosButton>
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingBottom: 40 },
  field: {
    fontSize: 15,
    height: 88,
    paddingVertical: 10,
    textAlignVertical: 'top',
    color: Colors.textPrimary,
  },
  submit: { height: 48, marginTop: 50 },
  submitText: { color: Colors.white, fontSize: 16 },
});
