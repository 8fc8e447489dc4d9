import type { ImageSourcePropType } from 'react-native';

/**
 * Every bundled image, keyed by its asset path. Screens look images up here by path, so a
 * path appears once; Metro bundles an image only from a static require() of its file.
 */
export const Images = {
  'assets/images/back_icon@3x.png': require('../../assets/images/back_icon.png'),
  'assets/images/tab/tab_sale@3x.png': require('../../assets/images/tab/tab_sale.png'),
  'assets/images/tab/tab_sale_red@3x.png': require('../../assets/images/tab/tab_sale_red.png'),
  'assets/images/goods/goods_grab_bg@3x.png': require('../../assets/images/goods/goods_grab_bg.png'),
  'assets/images/goods/goods_grab_copywriting@3x.png': require('../../assets/images/goods/goods_grab_copywriting.png'),
  'assets/images/goods/goods_grab_copywriting2@3x.png': require('../../assets/images/goods/goods_grab_copywriting2.png'),
  'assets/images/my/wallet_bg@3x.png': require('../../assets/images/my/wallet_bg.png'),
  'assets/images/comment/loading_failure_dark@3x.png': require('../../assets/images/comment/loading_failure_dark.png'),
  'assets/images/comment/loading_failure_light@3x.png': require('../../assets/images/comment/loading_failure_light.png'),
  'assets/images/empty/empty_fans_icon@3x.png': require('../../assets/images/empty/empty_fans_icon.png'),
  'assets/images/empty/empty_zan_icon@3x.png': require('../../assets/images/empty/empty_zan_icon.png'),
  'assets/images/empty/empty_comment_icon@3x.png': require('../../assets/images/empty/empty_comment_icon.png'),
  'assets/images/empty/empty_msgGoods_icon@3x.png': require('../../assets/images/empty/empty_msgGoods_icon.png'),
  'assets/images/empty/empty_myLoop_icon@3x.png': require('../../assets/images/empty/empty_myLoop_icon.png'),
  'assets/images/empty/empty_follow_icon@3x.png': require('../../assets/images/empty/empty_follow_icon.png'),
  'assets/images/empty/empty_publish_icon@3x.png': require('../../assets/images/empty/empty_publish_icon.png'),
  'assets/images/empty/empty_bough_icon@3x.png': require('../../assets/images/empty/empty_bough_icon.png'),
  'assets/images/empty/empty_sell_icon@3x.png': require('../../assets/images/empty/empty_sell_icon.png'),
  'assets/images/empty/empty_wallet_icon@3x.png': require('../../assets/images/empty/empty_wallet_icon.png'),
  'assets/images/empty/empty_lootOther_icon@3x.png': require('../../assets/images/empty/empty_lootOther_icon.png'),
  'assets/images/empty/empty_noNetwork_icon@3x.png': require('../../assets/images/empty/empty_noNetwork_icon.png'),
  'assets/images/empty/empty_network_error_icon@3x.png': require('../../assets/images/empty/empty_network_error_icon.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImagePath = keyof typeof Images;
