import { configure } from 'mobx';
import { registerRootComponent } from 'expo';
import { Dimensions, View } from 'react-native';
import { Nav, definePage } from '../../../src/core/navigation';
import { AppNavigator } from '../../../src/core/navigator';
import { Stores } from '../../../src/database/stores';
import { FetchAllVideoModel } from '../../../src/pages/nav_home_page/model/fetch_all_video_model';
import { NavHomePageView } from '../../../src/pages/nav_home_page/view/nav_home_view';
import { SizeConfig } from '../../../src/utils/size_config';

configure({ enforceActions: 'never' });

/** The home feed alone, as the home frame mounts it, without the splash's wait. */
const FeedBenchPage = definePage('FeedBenchPage', () => (
  <View style={{ flex: 1 }}>
    <NavHomePageView />
  </View>
));

// the decoder the feed runs on every All page, for the decode measurement
(globalThis as { __benchDecodeAllPage?: (json: unknown) => unknown }).__benchDecodeAllPage = FetchAllVideoModel.fromJson;

export function runFeedBench(): void {
  registerRootComponent(() => <AppNavigator />);
  void (async () => {
    await Stores.keyValue.open();
    SizeConfig.init(Dimensions.get('window'));
    void Nav.offAll(FeedBenchPage);
  })();
}
