import type { ImageSourcePropType } from 'react-native';

import { LootAnimImages } from './LootAnimImages';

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
  'assets/images/comment/image_placeholder@3x.png': require('../../assets/images/comment/image_placeholder.png'),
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
  'assets/images/video/video_search@3x.png': require('../../assets/images/video/video_search.png'),
  'assets/images/video/video_goods_icon@3x.png': require('../../assets/images/video/video_goods_icon.png'),
  'assets/images/video/video_follow_n@3x.png': require('../../assets/images/video/video_follow_n.png'),
  'assets/images/video/video_follow_s@3x.png': require('../../assets/images/video/video_follow_s.png'),
  'assets/images/video/video_zan_n@3x.png': require('../../assets/images/video/video_zan_n.png'),
  'assets/images/video/video_zan_s@3x.png': require('../../assets/images/video/video_zan_s.png'),
  'assets/images/video/video_comment@3x.png': require('../../assets/images/video/video_comment.png'),
  'assets/images/video/video_share@3x.png': require('../../assets/images/video/video_share.png'),
  'assets/images/video/video_goods_close@3x.png': require('../../assets/images/video/video_goods_close.png'),
  'assets/images/video/video_goods_go@3x.png': require('../../assets/images/video/video_goods_go.png'),
  'assets/images/video/video_play@3x.png': require('../../assets/images/video/video_play.png'),
  'assets/images/follow/unfollow-icon@3x.png': require('../../assets/images/follow/unfollow-icon.png'),
  'assets/images/follow/share-icon@3x.png': require('../../assets/images/follow/share-icon.png'),
  'assets/images/follow/comment-icon@3x.png': require('../../assets/images/follow/comment-icon.png'),
  'assets/images/follow/zan-icon@3x.png': require('../../assets/images/follow/zan-icon.png'),
  'assets/images/follow/unzan-icon@3x.png': require('../../assets/images/follow/unzan-icon.png'),
  'assets/images/follow/add-comment-icon@3x.png': require('../../assets/images/follow/add-comment-icon.png'),
  'assets/images/goods/weixin_icon@3x.png': require('../../assets/images/goods/weixin_icon.png'),
  'assets/images/goods/pyq_icon@3x.png': require('../../assets/images/goods/pyq_icon.png'),
  'assets/images/comment/comment_close@3x.png': require('../../assets/images/comment/comment_close.png'),
  'assets/images/comment/comment_zan_s@3x.png': require('../../assets/images/comment/comment_zan_s.png'),
  'assets/images/comment/comment_zan_n@3x.png': require('../../assets/images/comment/comment_zan_n.png'),
  'assets/images/search/search_history_icon@3x.png': require('../../assets/images/search/search_history_icon.png'),
  'assets/images/search/search_history_remove@3x.png': require('../../assets/images/search/search_history_remove.png'),
  'assets/images/register_bg@3x.png': require('../../assets/images/register_bg.png'),
  'assets/images/register_close_icon@3x.png': require('../../assets/images/register_close_icon.png'),
  'assets/images/my/vl_logo@3x.png': require('../../assets/images/my/vl_logo.png'),
  ...LootAnimImages,
} satisfies Record<string, ImageSourcePropType>;

export type ImagePath = keyof typeof Images;
