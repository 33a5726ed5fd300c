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

configure({ enforceActions: 'never' });

/** The cells' height: the feed card's, which the benchmark measures and passes as ?cell=. */
const cellHeight = Number(new URLSearchParams(globalThis.location?.search ?? '').get('cell')) || 320;
const ROWS = Array.from({ length: 1000 }, (_, i) => `Row ${i + 1}`);

/**
 * The feed's list with plain one-text cells of a card's height, as many as the feed holds:
 * what the list itself costs to scroll, to compare the feed's frames with.
 */
const BareListPage = definePage('BareListPage', () => (
  <View style={{ flex: 1 }}>
    <FlashList
      data={ROWS}
      keyExtractor={(row) => row}
      renderItem={({ item }) => (
        <View style={{ height: cellHeight }}>
          <Text style={textStyle(18, 700)}>{item}</Text>
        </View>
      )}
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
