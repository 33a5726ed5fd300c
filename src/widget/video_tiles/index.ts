export { NormalVideoUi, type NormalVideoUiProps } from './normal_video_ui';
export { PrivateContentNormalVideoUi, type PrivateContentNormalVideoUiProps } from './private_content_normal_video_ui';
export { ShortVideoUi, type ShortVideoUiProps } from './short_video_ui';
export { ShortsPrivateContentTile, type ShortsPrivateContentTileProps } from './shorts_private_content_tile';
export { SmallVideoWidget, type SmallVideoWidgetProps } from './small_video_widget';
export { isLockedVideo, type LockFacts, type LockOptions } from './lock_rule';
export { TileActions, type MoreInformation, type MoreOptionsOpener } from './tile_actions';
