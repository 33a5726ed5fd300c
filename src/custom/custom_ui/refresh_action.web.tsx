import { observer } from 'mobx-react-lite';
import { tr } from '../../core/translations';
import { AppAssets } from '../../utils/app_assets';
import { AppIcon } from './app_icon';
import { IconButtonUi } from './icon_button_ui';

/** The web's stand-in for pull-to-refresh: a browser has no pull gesture on a page's list. */
export const RefreshAction = observer(function RefreshAction(props: { onRefresh: () => void; color: string; testID?: string }) {
  return (
    <IconButtonUi
      accessibilityLabel={tr('refresh')}
      callback={props.onRefresh}
      icon={<AppIcon source={AppAssets.refresh} size={20} tintColor={props.color} />}
      testID={props.testID ?? 'refresh-action'}
    />
  );
});
