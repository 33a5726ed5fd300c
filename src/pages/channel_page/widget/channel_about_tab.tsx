/*
 * Draws the about tab of a channel from the controller's channelAboutModel, inside a Region with
 * the about id. Until a model is there it shows a loader, or the retry view once the about load is
 * marked as failed. Missing fields become placeholder text or an empty string on the way to each
 * Text, so a partly filled answer still draws all its rows.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Region } from '../../../core/region';
import { tr } from '../../../core/translations';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { AppColor } from '../../../utils/app_color';
import { ChannelRegions } from '../controller/your_channel_controller';
import { useChannelController } from './channel_context';
import { RetryUi } from './retry_ui';

export const NOT_INCLUDED = '(Not Included)';

/** A link as shown: blank or absent reads "(Not Included)". */
export function linkText(link: string | null | undefined): string {
  // Trimming comes before the test, so a link made only of spaces counts as absent, while " abc "
  // is shown as "abc".
  const trimmed = (link ?? '').trim();
  return trimmed === '' ? NOT_INCLUDED : trimmed;
}

/**
 * Accepts any value: a string is used as it is, anything else is shown as its JSON, so { a: 1 }
 * reads {"a":1}. Null and undefined must be caught first, because JSON.stringify would print the
 * word null for one and return undefined for the other, and trim would then throw.
 */
function descriptionText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (typeof value === 'string' ? value : JSON.stringify(value)).trim();
}

/**
 * The link flag changes only the colour of the value. There is no press handler, so a link can be
 * selected as text but not opened from here.
 */
function Row({ label, value, testID, link }: { label: string; value: string; testID: string; link?: boolean }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={textStyle(14, 600, AppColor.secondaryText)}>{label}</Text>
      <Text style={textStyle(14, 500, link ? '#2196F3' : undefined)} selectable>
        {value}
      </Text>
    </View>
  );
}

/** ABOUT: description, the four links (text only) and more info. */
export const ChannelAboutTabView = observer(function ChannelAboutTabView() {
  const controller = useChannelController();
  return (
    <Region controller={controller} id={ChannelRegions.about}>
      {() => {
        const model = controller.channelAboutModel;
        // The model is tested before the failure flag, so a model that is already there stays on
        // screen even if the flag is set.
        if (!model) return controller.failed.about ? <RetryUi onRetry={() => controller.onRetry()} /> : <LoaderUi />;
        const channel = model.aboutOfChannel?.channel;
        const links = channel?.socialMediaLinks;
        // Zero is a real count: the Views row tests for null and undefined explicitly, so 0 reads
        // "0" and only an absent count is blank.
        const views = model.aboutOfChannel?.totalViewsOfthatChannelVideos;
        return (
          <View style={styles.column} testID="channel-about">
            <Text style={textStyle(16, 700)}>{tr('description')}</Text>
            <Text style={textStyle(14, 400)} testID="channel-about-description">
              {descriptionText(channel?.descriptionOfChannel)}
            </Text>
            <Text style={textStyle(16, 700)}>{tr('link')}</Text>
            <Row label="Instagram" value={linkText(links?.instagramLink)} testID="channel-about-instagram" link />
            <Row label="Facebook" value={linkText(links?.facebookLink)} testID="channel-about-facebook" link />
            <Row label="Twitter" value={linkText(links?.twitterLink)} testID="channel-about-twitter" link />
            <Row label="Website" value={linkText(links?.websiteLink)} testID="channel-about-website" link />
            <Text style={textStyle(16, 700)}>{tr('moreInfo')}</Text>
            <Row label="Country" value={channel?.country ?? ''} testID="channel-about-country" />
            <Row label="Date" value={channel?.date ?? ''} testID="channel-about-date" />
            <Row label="Views" value={views === null || views === undefined ? '' : String(views)} testID="channel-about-views" />
          </View>
        );
      }}
    </Region>
  );
});

const styles = StyleSheet.create({
  column: { padding: 15, gap: 10 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
});
