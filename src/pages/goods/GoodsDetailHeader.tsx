import React, { useRef } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { Colors, withOpacity } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { RemoteImage } from '@/lib.ui/RemoteImage';
import { Text } from '@/lib.ui/Text';

export const PRICE_COLOR = Colors.priceOrange;

/**
 * The pages of a swiper that wraps around: with more than one photo, the last photo goes before
 * the first and the first after the last, so a swipe past either end lands on its copy, from
 * where the swiper jumps to the real page without animation. One photo (or none) does not wrap.
 */
export function swiperPages(images: readonly string[]): string[] {
  if (images.length < 2) return [...images];
  return [images[images.length - 1], ...images, images[0]];
}

/** The photo a swiper page shows, and the page to jump to when it is a copy (or null). */
export function swiperPosition(
  page: number,
  count: number,
): { index: number; jumpTo: number | null } {
  if (count < 2) return { index: Math.max(0, Math.min(page, count - 1)), jumpTo: null };
  if (page <= 0) return { index: count - 1, jumpTo: count };
  if (page >= count + 1) return { index: 0, jumpTo: 1 };
  return { index: page - 1, jumpTo: null };
}

type SwiperProps = {
  images: readonly string[];
  width: number;
  height: number;
  onIndexChange: (index: number) => void;
};

/** The goods photos, one page each, turned by hand; it wraps from the last photo to the first. */
function PhotoSwiper({ images, width, height, onIndexChange }: SwiperProps): React.ReactElement {
  const ref = useRef<ScrollView>(null);
  const pages = swiperPages(images);
  const wraps = pages.length > images.length;
  // Where the first photo lies: after the copy of the last one when the swiper wraps.
  const start = wraps ? width : 0;
  const placed = useRef(false);

  // The web ignores a scroll view's starting offset (phones take it), so the swiper is put on
  // its first photo once its pages are laid out, on every platform alike.
  const placeOnFirstPhoto = () => {
    if (placed.current || start === 0) return;
    placed.current = true;
    ref.current?.scrollTo({ x: start, animated: false });
  };

  const settle = (x: number, jump: boolean) => {
    const page = Math.round(x / width);
    const { index, jumpTo } = swiperPosition(page, images.length);
    onIndexChange(index);
    if (jump && jumpTo != null) ref.current?.scrollTo({ x: jumpTo * width, animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // The web reports no end of a fling: a swiper resting exactly on a page has settled there.
    const resting = Platform.OS === 'web' && Math.abs(x - Math.round(x / width) * width) < 0.5;
    settle(x, resting);
  };

  return (
    <ScrollView
      ref={ref}
      testID="goods_detail.header.swiper"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      contentOffset={{ x: start, y: 0 }}
      onContentSizeChange={placeOnFirstPhoto}
      onScroll={onScroll}
      onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x, true)}
      style={{ width, height }}
    >
      {pages.map((uri, i) => (
        <RemoteImage
          key={i}
          testID={`goods_detail.header.photo.${i}`}
          uri={uri}
          style={{ width, height }}
          contentFit="cover"
        />
      ))}
    </ScrollView>
  );
}

export type GoodsDetailHeaderProps = {
  images: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  title: string;
  price: string;
  /** Resold goods show their first price struck through and the history button. */
  resale: boolean;
  /** The first history entry's price, or null when the history is empty. */
  firstHistoryPrice: string | null;
  onHistoryPrice: () => void;
};

/** The photos with their counter and, over their lower edge, the title and the price. */
export function GoodsDetailHeader(props: GoodsDetailHeaderProps): React.ReactElement {
  const width = Screen.width;
  const height = width + 100;
  const count = props.images.length;
  return (
    <View testID="goods_detail.header" style={{ width, height }}>
      <PhotoSwiper
        images={props.images}
        width={width}
        height={height}
        onIndexChange={props.onIndexChange}
      />
      {count > 0 ? (
        <View style={styles.counter} pointerEvents="none">
          <Text testID="goods_detail.header.counter" style={styles.counterText}>
            {`${props.index + 1}/${count}`}
          </Text>
        </View>
      ) : null}
      <View style={styles.card}>
        <Text
          testID="goods_detail.header.title"
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {props.title}
        </Text>
        <View style={styles.priceRow}>
          <Text testID="goods_detail.header.price" style={styles.price}>
            {`￥${props.price}`}
          </Text>
          {props.resale && props.firstHistoryPrice != null ? (
            <Text testID="goods_detail.header.struck_price" style={styles.struck}>
              {`￥${props.firstHistoryPrice}`}
            </Text>
          ) : null}
          <View style={styles.flex} />
          {props.resale ? (
            <IosButton
              testID="goods_detail.header.history_price"
              padding={0}
              onPressed={props.onHistoryPrice}
            >
              <View style={styles.historyButton}>
                <Image
                  source={Images['assets/images/goods/goods_detail_history_price@3x.png']}
                  style={styles.historyIcon}
                />
                <Text style={styles.historyText}>查看历史价格</Text>
              </View>
            </IosButton>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  counter: {
    position: 'absolute',
    right: 15,
    bottom: 120,
    paddingHorizontal: 8,
    height: 20,
    borderRadius: 10,
    backgroundColor: withOpacity(Colors.black, 0.4),
    justifyContent: 'center',
  },
  counterText: { color: Colors.white, fontSize: 12 },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 14,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: Colors.textTitle },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 10 },
  price: { fontSize: 26, fontWeight: '600', color: PRICE_COLOR },
  struck: {
    marginLeft: 8,
    marginBottom: 4,
    fontSize: 13,
    color: Colors.grey,
    textDecorationLine: 'line-through',
  },
  flex: { flex: 1 },
  historyButton: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  historyIcon: { width: 16, height: 16, marginRight: 4 },
  historyText: { fontSize: 13, color: Colors.red },
});
