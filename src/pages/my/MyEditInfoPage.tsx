import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { User } from '@/lib.core/User';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { Text, TextInput } from '@/lib.ui/Text';

type Props = NativeStackScreenProps<RootStackParamList, 'MyEditInfoPage'>;

/** What the editor pops with: the values it was opened with and the edited text. */
export type EditInfoResult = RootStackParamList['MyEditInfoPage'] & { text: string };

/** Longest nickname and signature, in characters (code points, so an emoji counts once). */
export const MAX_INFO_LENGTH = 100;

/** The first `MAX_INFO_LENGTH` code points of a typed or pasted text. */
export function limitInfoText(text: string): string {
  const points = Array.from(text);
  return points.length <= MAX_INFO_LENGTH ? text : points.slice(0, MAX_INFO_LENGTH).join('');
}

/**
 * Edits the nickname ("name") or the signature (any other type) and pops with the text; it
 * sends nothing and changes nothing in the session. The back arrow pops without a result.
 */
export default function MyEditInfoPage({ route }: Props): React.ReactElement {
  const { _resultId, ...info } = route.params as Props['route']['params'] & {
    _resultId?: string;
  };
  void _resultId;
  const isName = info.type === 'name';
  // Both fields start from the session, whichever one is shown.
  const [nameText, setNameText] = useState(() => User.instance.name);
  const [signText, setSignText] = useState(() => User.instance.autograph);
  // Null until the user first changes the field: "完成" then hands back the shown value.
  const editedText = useRef<string | null>(null);

  const onChangeText = (text: string) => {
    const limited = limitInfoText(text);
    editedText.current = limited;
    if (isName) setNameText(limited);
    else setSignText(limited);
  };

  const _handleDone = () => {
    const text = editedText.current ?? (isName ? User.instance.name : User.instance.autograph);
    const result: EditInfoResult = { ...info, text };
    NavigationManager.pop(result);
  };

  return (
    <PageScaffold
      testID="my_edit_info"
      bar="plain"
      barTestID="my_edit_info.bar"
      backTestID="my_edit_info.bar.back"
      title="我的资料"
      rightButton={
        <IosButton
          testID="my_edit_info.done"
          padding={0}
          borderRadius={3}
          color={Colors.red}
          pressedOpacity={0.7}
          onPressed={_handleDone}
          style={styles.done}
        >
          <Text style={styles.doneText}>完成</Text>
        </IosButton>
      }
    >
      <View style={[styles.field, { width: Screen.width - 15 }]}>
        <TextInput
          testID="my_edit_info.input"
          value={isName ? nameText : signText}
          onChangeText={onChangeText}
          placeholder={isName ? '取一个好记的昵称吧...' : '请输入您的个性签名吧...'}
          placeholderTextColor={Colors.greyLight}
          keyboardType="default"
          style={styles.input}
        />
      </View>
      <View style={styles.gap} />
      {isName ? null : (
        <Text testID="my_edit_info.note" style={styles.note}>
          最多100个字
        </Text>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  done: { width: 72, height: 32, marginRight: 15, alignItems: 'center', justifyContent: 'center' },
  doneText: { fontSize: 14, color: Colors.white },
  field: {
    marginLeft: 15,
    paddingTop: 12,
    paddingBottom: 12,
    paddingRight: 15,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  input: { fontSize: 15, color: Colors.textPrimary, textAlign: 'left', padding: 0, borderWidth: 0 },
  gap: { height: 6 },
  note: { marginLeft: 15, fontSize: 13, color: Colors.grey },
});
