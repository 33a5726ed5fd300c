/*
 * Draws an open short as a fixed-size picture tile with its title and view count laid over the
 * lower part. The more button gathers the tile's props into one object and hands it to
 * TileActions, which passes it to whichever opener is installed at that moment. The shade and the
 * tile styles are exported, and the locked short tile builds on the same box, so a size changed
 * here changes both kinds.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { observer } from 'mobx-react-lite';
import { CustomFormatNumber } from '../../custom/custom_method/custom_format_number';
import { AppColor } from '../../utils/app_color';
import { gradientStyle } from '../../custom/custom_ui/gradient_style';
import { shortsStyle } from '../../utils/app_text_style';
import { TileActions } from './tile_actions';
import { TileThumbnail } from './tile_image';
import { cardBackground, MoreButton } from './tile_parts';

/**
 * All of these are strings, numbers or booleans, so memo's shallow comparison can skip a tile
 * whose values are unchanged. An inline callback or object added here would defeat that on each
 * parent render.
 */
export interface ShortVideoUiProps {
  videoId: string;
  channelId: string;
  title: string;
  videoImage: string;
  videoUrl: string;
  views: number;
  /**
   * Not drawn on the tile; it only travels to the more-options sheet.
   */
  videoTime: number;
  isSaveToWatchLater: boolean;
  channelName: string;
}

/** An open short in a row: the thumbnail with title, view count and a more icon; it follows the theme by itself. */
export const ShortVideoUi = memo(
  observer(function ShortVideoUi(props: ShortVideoUiProps) {
    // Video type 2 and the true flag both mark a short, where the long card sends 1 and false;
    // keep the pair in step.
    const onMore = () =>
      TileActions.openMoreOptions(
        {
          videoId: props.videoId,
          channelId: props.channelId,
          title: props.title,
          videoType: 2,
          videoTime: props.videoTime,
          videoUrl: props.videoUrl,
          isSaveToWatchLater: props.isSaveToWatchLater,
          channelName: props.channelName,
          videoImage: props.videoImage,
          views: props.views,
        },
        true,
      );
    // Later siblings paint on top, so the shade must stay after the picture and before the button
    // and caption. Shade and caption ignore touches, leaving them to whatever lies beneath.
    return (
      <View style={[shortStyles.box, { backgroundColor: cardBackground() }]} testID={`short-tile-${props.videoId}`}>
        <TileThumbnail uri={props.videoImage} />
        <ShortTitleShade />
        <MoreButton onPress={onMore} color={AppColor.white} style={shortStyles.more} />
        <View style={shortStyles.caption} pointerEvents="none">
          <Text style={shortsStyle()} numberOfLines={3}>
            {props.title}
          </Text>
          <View style={shortStyles.gap10} />
          <Text style={shortsStyle()}>{`${CustomFormatNumber.convert(props.views)} views`}</Text>
          <View style={shortStyles.gap10} />
        </View>
      </View>
    );
  }),
);

/** A shade under the white title and count, so they read on a light picture. */
const SHADE = gradientStyle('linear-gradient(180deg, rgba(0,0,0,0) 0%, rgba(0,0,0,0.65) 100%)');

/** Drawn over a short tile's picture, under its white texts. */
export function ShortTitleShade() {
  return <View style={[shortStyles.shade, SHADE]} pointerEvents="none" testID="short-tile-shade" />;
}

/**
 * In a row each tile takes 180 + 10 = 190. The shade covers 55% of 280, which is 154 from the
 * bottom, and the caption ends at 10 + 145 = 155, leaving 25 free on the right.
 */
export const shortStyles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%' },
  box: { width: 180, height: 280, marginRight: 10, borderRadius: 20, overflow: 'hidden' },
  more: { position: 'absolute', top: 4, right: 2 },
  caption: { position: 'absolute', left: 10, bottom: 0, width: 145 },
  gap10: { height: 10 },
});
