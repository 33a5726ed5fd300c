import { configure } from 'mobx';
import { registerRootComponent } from 'expo';
import { Dimensions, ScrollView, View } from 'react-native';
import { Nav, definePage } from '../../../src/core/navigation';
import { AppNavigator } from '../../../src/core/navigator';
import { Stores } from '../../../src/database/stores';
import { SizeConfig } from '../../../src/utils/size_config';
import { NormalVideoUi } from '../../../src/widget/video_tiles/normal_video_ui';

configure({ enforceActions: 'never' });

const origin = process.env.EXPO_PUBLIC_BASE_URL ?? '/';

/** Twenty fixed cards: what the same stack costs to start and draw, with no data to fetch. */
const CARDS = Array.from({ length: 20 }, (_, i) => ({
  videoId: `b${i + 1}`,
  title: `Baseline card ${i + 1}`,
  videoImage: `${origin}media/thumb${(i % 5) + 1}.jpg`,
  videoUrl: `${origin}media/sample1.mp4`,
  videoTime: 8,
  channelId: 'ch2',
  channelImage: `${origin}media/avatar${(i % 5) + 1}.png`,
  channelName: 'Baseline',
  views: 1000 + i,
  time: '1 day ago',
  isSaveToWatchLater: false,
}));

const BaselinePage = definePage('BaselinePage', () => (
  <View style={{ flex: 1 }}>
    <ScrollView testID="baseline-list">
      {CARDS.map((card) => (
        <NormalVideoUi key={card.videoId} {...card} />
      ))}
    </ScrollView>
  </View>
));

export function runBaseline(): void {
  registerRootComponent(() => <AppNavigator />);
  void (async () => {
    await Stores.keyValue.open();
    SizeConfig.init(Dimensions.get('window'));
    void Nav.offAll(BaselinePage);
  })();
}
