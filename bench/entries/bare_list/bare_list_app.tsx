import { configure } from 'mobx';
import { registerRootComponent } from 'expo';
import { FlashList } from '@shopify/flash-list';
import { Dimensions, Text, View } from 'react-native';
import { Nav, definePage } from '../../../src/core/navigation';
import { AppNavigator } from '../../../src/core/navigator';
import { Stores } from '../../../src/database/stores';
import { FEED_DRAW_DISTANCE, feedListStyles } from '../../../src/pages/nav_home_page/widget/feed_list_parts';
import { textStyle } from '../../../src/utils/app_text_style';
import { SizeConfig } from '../../../src/utils/size_config';
import { CardTap } from '../../../src/widget/video_tiles/card_tap';
import { NormalVideoUi } from '../../../src/widget/video_tiles/normal_video_ui';

configure({ enforceActions: 'never' });

/** The cells' height: the feed card's, which the benchmark measures and passes as ?cell=. */
const query = new URLSearchParams(globalThis.location?.search ?? '');
const cellHeight = Number(query.get('cell')) || 320;
const ROWS = Array.from({ length: 1000 }, (_, i) => `Row ${i + 1}`);
// ?card=1 draws the feed's open card with fixed data in every cell instead (one item type, no
// page around the list): what the card costs apart from the feed's mixed cells and its page
const withCards = query.get('card') === '1';
const origin = process.env.EXPO_PUBLIC_BASE_URL ?? '/';
const cardOf = (row: string, i: number) => ({
  videoId: `b${i + 1}`,
  title: row,
  videoImage: `${origin}media/thumb${(i % 5) + 1}.jpg`,
  videoUrl: `${origin}media/sample1.mp4`,
  videoTime: 8 + i,
  channelId: 'ch2',
  channelImage: `${origin}media/avatar${(i % 5) + 1}.png`,
  channelName: 'Bare list',
  views: 1000 + i,
  time: '1 day ago',
  isSaveToWatchLater: false,
});

/**
 * The feed's list with plain one-text cells of a card's height, as many as the feed holds:
 * what the list itself costs to scroll, to compare the feed's frames with.
 */
const BareListPage = definePage('BareListPage', () => (
  <View style={{ flex: 1 }}>
    <FlashList
      data={ROWS}
      keyExtractor={(row) => row}
      renderItem={({ item, index }) =>
        withCards ? (
          <CardTap accessibilityLabel={item} onPress={() => {}}>
            <NormalVideoUi {...cardOf(item, index)} />
          </CardTap>
        ) : (
          <View style={{ height: cellHeight }}>
            <Text style={textStyle(18, 700)}>{item}</Text>
          </View>
        )
      }
      drawDistance={FEED_DRAW_DISTANCE}
      scrollEventThrottle={16}
      contentContainerStyle={feedListStyles.content}
      testID="feed-list-0"
    />
  </View>
));

export function runBareList(): void {
  registerRootComponent(() => <AppNavigator />);
  void (async () => {
    await Stores.keyValue.open();
    SizeConfig.init(Dimensions.get('window'));
    void Nav.offAll(BareListPage);
  })();
}
