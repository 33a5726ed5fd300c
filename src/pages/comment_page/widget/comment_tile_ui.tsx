import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import type { Controller } from '../../../core/controller';
import { Region } from '../../../core/region';
import { SheetDivider } from './comment_sheet_frame';

/** What a comment or reply row shows of its author and text. */
export interface CommentTileData {
  userImage?: string | null;
  fullName?: string | null;
  time?: string | null;
  commentText?: string | null;
}

/** The head line (picture, name, age), the text cut after 3 lines, the given actions and a divider. */
export const CommentTileUi = observer(function CommentTileUi(props: { comment: CommentTileData; actions: ReactNode; testID?: string }) {
  const c = props.comment;
  return (
    <View testID={props.testID} style={styles.tile}>
      <View style={styles.head}>
        <PreviewProfileImage image={c.userImage ?? ''} size={30} />
        <Text style={[textStyle(15, 700), styles.name]} numberOfLines={1}>
          {c.fullName ?? ''}
        </Text>
        <Text style={textStyle(13, 400, AppColor.secondaryText)}>{c.time ? ` •  ${c.time}` : ''}</Text>
      </View>
      <Text style={[textStyle(14, 500), styles.text]} numberOfLines={3} ellipsizeMode="tail">
        {c.commentText ?? ''}
      </Text>
      <View style={styles.actions}>{props.actions}</View>
      <SheetDivider />
    </View>
  );
});

/**
 * A 50 by 50 tap target with a like, dislike or reply icon and its count. A set reaction
 * shows the bold icon in the accent colour. A disabled one (a comment not yet saved) ignores taps.
 */
export const ReactionButtonUi = observer(function ReactionButtonUi(props: {
  kind: 'like' | 'dislike' | 'reply';
  active?: boolean;
  count: number;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const dark = isDarkMode.value;
  const ink = dark ? AppColor.white : AppColor.black;
  const source =
    props.kind === 'reply'
      ? AppAssets.reply
      : props.kind === 'like'
        ? props.active
          ? AppAssets.like_bold
          : AppAssets.like
        : props.active
          ? AppAssets.dislike_bold
          : AppAssets.dislike_icon;
  const label = props.kind === 'like' ? 'Like' : props.kind === 'dislike' ? 'Dislike' : 'Replies';
  const content = (
    <>
      <AppIcon source={source} size={17} tintColor={props.active ? AppColor.primary : ink} />
      <Text style={[textStyle(13, 500), styles.count]} testID={props.testID ? `${props.testID}-count` : undefined}>
        {String(props.count)}
      </Text>
    </>
  );
  if (!props.onPress) {
    return (
      <View style={styles.target} accessibilityLabel={`${label} ${props.count}`} testID={props.testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: String(props.count) }}
      accessibilityState={{ selected: props.active === true, disabled: props.disabled === true }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={styles.target}
      testID={props.testID}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { paddingTop: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 10, flexShrink: 1 },
  text: { marginTop: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  target: { width: 50, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  count: { marginLeft: 5 },
});

/** What the like and dislike buttons of a row show. */
export interface ReactionCounts {
  isLike?: boolean;
  isDisLike?: boolean;
  like?: number;
  disLike?: number;
}

/**
 * The like and dislike buttons of a comment or reply row, each in its own redraw region of
 * the row's controller; a row not yet saved on the server cannot be reacted to.
 */
export function ReactionPairUi(props: {
  controller: Controller;
  regions: { like: string; disLike: string };
  /** The row's current counts, read when a region redraws. */
  entry: () => ReactionCounts | undefined;
  saved: boolean;
  onLike: () => void;
  onDisLike: () => void;
  /** "comment" or "reply": the buttons' test ids end in "-like-<index>" and "-dislike-<index>". */
  testIDPrefix: string;
  index: number;
}) {
  const { controller, regions, entry, saved, testIDPrefix, index } = props;
  return (
    <>
      <Region controller={controller} id={regions.like}>
        {() => (
          <ReactionButtonUi
            kind="like"
            active={entry()?.isLike}
            count={entry()?.like ?? 0}
            disabled={!saved}
            onPress={props.onLike}
            testID={`${testIDPrefix}-like-${index}`}
          />
        )}
      </Region>
      <Region controller={controller} id={regions.disLike}>
        {() => (
          <ReactionButtonUi
            kind="dislike"
            active={entry()?.isDisLike}
            count={entry()?.disLike ?? 0}
            disabled={!saved}
            onPress={props.onDisLike}
            testID={`${testIDPrefix}-dislike-${index}`}
          />
        )}
      </Region>
    </>
  );
}
