/*
 * Keeps the form's fields in separate states and joins them into one `form` object on every
 * render, which validation and the next step read. Three flows feed it: the entry data at mount,
 * the chances reply that sets the free-loot switch, and the clipboard lookup that may replace
 * description, photos and commodity id. Values that must be current between renders, such as the
 * ids and the two once-only flags, live in refs. Work that resumes after a lookup, a dialog or the
 * tag picker checks `isDisposed` before it touches the form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { useIsDisposed } from '@/lib.basic/hooks';
import { Config } from '@/lib.core/Config';
import { errorText, log } from '@/lib.core/Log';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { PublishType } from '@/lib.core/PublishType';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import * as UMengManager from '@/lib.core/UMengManager';
import { UMengEvent } from '@/lib.core/UMengManager';
import { readGoodsTag } from '@/lib.networking/Entity/GoodsTag';
import { ApiManager } from '@/lib.networking/ApiManager';
import { Colors } from '@/lib.ui/Colors';
import { AlertManager } from '@/lib.ui/AlertManager';
import { IosButton } from '@/lib.ui/IosButton';
import { useLifecycle } from '@/lib.ui/LifecycleState';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { PhotoWall } from '@/lib.ui/PhotoWall';
import { usePhotoWall } from '@/lib.ui/usePhotoWall';
import { Text } from '@/lib.ui/Text';
import { useRecord } from '@/lib.ui/useRecord';
import { clipboard } from '@/platform/clipboard';

import {
  canEdit,
  type FormIds,
  formFromEntry,
  type GoodsForm,
  type GoodsPhotoType,
  type GoodsTag,
  nextStepProblem,
  publishGoodsDataOf,
  readEntryData,
  validate,
} from './PublishData';
import { GoodsDescription, GoodsPriceSection } from './PublishGoodsSection';
import { readTklGoods, shareTextOf, type TklGoods, tklPhotosOf } from './shareCode';
import { TklAlert } from './TklAlert';

type Props = NativeStackScreenProps<RootStackParamList, 'PublishAddGoodsPage'>;

const ID = 'publish_add_goods';
/**
 * Limits only the add tile: with 5 photos it shows, with 6 it is hidden. Photos from a share code
 * are set directly and may be more.
 */
const MAX_PHOTOS = 6;

/** Three photo tiles a row within the form's sides. */
export const photoTileSize = (windowWidth: number): number => Math.floor((windowWidth - 60) / 3);

/**
 * The goods form, the first of the publishing screens: a new goods from the sale tab, an edit
 * of published goods, or the resale of a won loot (only the price may change). "下一步" checks
 * the form and hands the publish data to the video choice.
 */
export default function PublishAddGoodsPage({ route }: Props): React.ReactElement {
  const { type } = route.params;
  const editable = canEdit(type);
  // The initializer runs once per mount, so later renders cannot overwrite what the seller has
  // typed with the entry data again.
  const [start] = useState(() => formFromEntry(readEntryData(route.params.data)));
  const [description, setDescription] = useState(start.form.description);
  const [tag, setTag] = useState<GoodsTag | null>(start.form.tag);
  const [price, setPrice] = useState(start.form.price);
  const [stock, setStock] = useState(start.form.stock);
  const [freeLoot, setFreeLoot] = useState(false);
  // An import writes the commodity id here and the next step reads it. Nothing on screen depends
  // on it, so a change needs no render.
  const ids = useRef<FormIds>(start.ids);
  const resaleNoticeShown = useRef(false);
  // Set while the video choice opened from here is up, so a quick double tap opens it once.
  const videoChoiceOpen = useRef(false);
  const wall = usePhotoWall<GoodsPhotoType>({ initialPhotos: start.form.photos });
  const isDisposed = useIsDisposed();

  const form: GoodsForm = { description, photos: wall.photos, tag, price, stock, freeLoot };

  // A share code or goods link copied in another shopping app is looked up each time the form
  // shows; the clipboard is emptied first, so the same text is offered once only.
  const _getClipboardContents = async () => {
    let text: string;
    try {
      // A clipboard without text ends here. A failure of either call is only logged, because the
      // form is fully usable without a lookup.
      if (!(await clipboard.hasText())) return;
      text = await clipboard.getText();
    } catch (error) {
      log('读取剪贴板失败 ' + errorText(error));
      return;
    }
    // The copied text itself never goes to the console.
    const share = shareTextOf(text);
    // Returning before the clipboard is emptied leaves unrelated copied text untouched.
    if (share == null) return;
    log(share.kind === 'TKL' ? '包含TKL' : '包含http或https');
    try {
      // A failure to empty it does not stop the lookup. The text then stays in the clipboard and
      // can be offered again at the next appearance.
      await clipboard.setText('');
    } catch (error) {
      log('清空剪贴板失败 ' + errorText(error));
    }
    _requestTKL(share.text);
  };

  const _requestTKL = (tkl: string) => {
    ApiManager.goodPassword({
      parameters: { tkl },
      complete: (result) => {
        // A failed lookup ends without a message, and a reply for a form that is gone must not
        // open a dialog over another screen.
        if (!result.success || isDisposed()) return;
        const goods = readTklGoods(result.data);
        if (goods != null) tklAlert(goods);
      },
    });
  };

  const tklAlert = (goods: TklGoods) => {
    // The dialog's result is ignored, as the two buttons do their work in their own callbacks.
    // Closing it in any other way therefore changes nothing in the form.
    void AlertManager.showAlert<boolean>({
      builder: (close) => (
        <TklAlert
          goods={goods}
          onCancel={() => {
            UMengManager.event(UMengEvent.taokoulingQuxiao, '淘口令-取消');
            close(false);
          }}
          onConfirm={() => {
            UMengManager.event(UMengEvent.taokoulingQueding, '淘口令-确定');
            close(true);
            _handleSetTKLItem(goods);
          }}
        />
      ),
    });
  };

  // Tag, price, stock and the free-loot switch stay as they are.
  const _handleSetTKLItem = (goods: TklGoods) => {
    // Checked a second time because the dialog can stay open long after the lookup's own check.
    if (isDisposed()) return;
    // Sent on by "下一步" together with the new title and photos, so the three belong together and
    // are replaced in one go.
    ids.current.commodityId = goods.commodityId;
    setDescription(goods.title);
    wall.setPhotos(tklPhotosOf(goods));
  };

  // The free-loot chances: until they arrive the body is the loading view, after a failure the
  // failure view to retry; the bar and its "下一步" are there all along.
  const chances = useRecord<number>({
    load: (complete) => ApiManager.userResaleTimes({ complete }),
    onLoaded: (count) => {
      // Any count but 0 turns the switch on: 3 chances give on, 0 gives off. This runs for every
      // successful load, so it also replaces an earlier setting of the switch.
      setFreeLoot(count !== 0);
      // `lifecycle` is declared further down, which works only because this callback runs after
      // the render has passed that line. The ref keeps the notice to one showing per mount, even
      // if the chances are loaded again.
      if (lifecycle.isAppear && type === PublishType.resale && !resaleNoticeShown.current) {
        resaleNoticeShown.current = true;
        void AlertManager.showNormalAlert({ content: '只允许修改价格', cancel: '知道了' });
      }
    },
    onFailure: (pageData) => {
      AlertManager.showInfo('获取页面信息失败');
      pageData.setSingleFailure();
    },
  });
  const lifecycle = useLifecycle({
    name: 'PublishAddGoodsPage',
    // Runs on every appearance, including the return from a screen pushed on top, not just at
    // mount.
    appear: () => void _getClipboardContents(),
  });

  const _handleNext = () => {
    // Comes before the analytics event, so a second tap is neither counted nor validated.
    if (videoChoiceOpen.current) return;
    UMengManager.event(UMengEvent.maihuoXiayibu, '卖货-下一步');
    if (!validate(form, true)) return;
    const problem = nextStepProblem(form, ids.current);
    if (problem != null) {
      // Some problems also empty the price field, so the rejected value has to be entered anew.
      if (problem.clearPrice) setPrice('');
      AlertManager.showInfo(problem.message);
      return;
    }
    // A ref takes effect at once. A state would still read false for a second tap handled before
    // the next render.
    videoChoiceOpen.current = true;
    // The promise settles when the video choice closes, and only then can the button open it
    // again. The data is built from the form as it was at the tap.
    void NavigationManager.push('PublishChooseVideoPage', {
      type,
      data: publishGoodsDataOf(form, ids.current),
    }).then(() => {
      videoChoiceOpen.current = false;
    });
  };

  // The picker hands back the tapped tag as the result of its push. Leaving it by the back arrow
  // gives no tag, and the current one stays.
  const _handleSelectTag = async () => {
    const chosen = await NavigationManager.push('PublishChooseLabelsPage', { tag });
    if (isDisposed()) return;
    const next = readGoodsTag(chosen);
    if (next != null) setTag(next);
  };

  const _toggleFreeLoot = (on: boolean) => {
    UMengManager.event(UMengEvent.maihuoMianfeikaiguan, '卖货-免费开关');
    setFreeLoot(on);
  };

  // The rule's title and address are read at the tap, so the values the configuration holds at
  // that moment are used.
  const _openRules = () => {
    UMengManager.event(UMengEvent.mianfeiqiangduoGuize, '免费抢夺-规则');
    const rule = Config.instance.h5LootRule;
    void NavigationManager.pushToWeb(rule.title, rule.url);
  };

  // Worked out on every render, so the button gets its handler as soon as the fields validate and
  // loses it again when they stop doing so.
  const enabled = validate(form, false);
  const nextButton = (
    <IosButton
      testID={`${ID}.next`}
      color={NEXT_RED}
      disabledColor={NEXT_PALE}
      borderRadius={3}
      style={styles.next}
      onPressed={enabled ? _handleNext : undefined}
    >
      <Text style={styles.nextText}>下一步</Text>
    </IosButton>
  );

  return (
    <PageScaffold
      testID={ID}
      title="添加商品"
      rightButton={nextButton}
      state={chances}
      barWhileLoading
    >
      {() => (
        <ScrollView testID={`${ID}.list`} contentContainerStyle={styles.list}>
          <GoodsDescription text={description} onChange={setDescription} editable={editable} />
          <PhotoWall
            testID={`${ID}.photos`}
            photos={wall.photos}
            tileSize={photoTileSize(Screen.width)}
            showAdd={editable && wall.photos.length < MAX_PHOTOS}
            showDelete={editable}
            onAdd={() => void wall.pickAndUpload()}
            onRemove={wall.remove}
          />
          <GoodsPriceSection
            tag={tag}
            onSelectTag={() => void _handleSelectTag()}
            price={price}
            onPrice={setPrice}
            stock={stock}
            onStock={setStock}
            editable={editable}
            chances={chances.data ?? 0}
            freeLoot={freeLoot}
            onFreeLoot={_toggleFreeLoot}
            onRules={_openRules}
          />
        </ScrollView>
      )}
    </PageScaffold>
  );
}

/**
 * Declared below the component that uses them, which is fine because they are read at render time,
 * after the whole module has been evaluated.
 */
const NEXT_RED = Colors.red;
const NEXT_PALE = Colors.redPale;

const styles = StyleSheet.create({
  next: { width: 75, height: 32, marginRight: 14 },
  nextText: { color: Colors.white, fontSize: 14 },
  list: { paddingHorizontal: 14, paddingBottom: 40 },
});
