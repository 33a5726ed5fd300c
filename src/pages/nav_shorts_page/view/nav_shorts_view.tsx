import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { Holders } from '../../../utils/holders';
import { Utils } from '../../../utils/show_log';
import { PlaceholderPage, PlaceholderText } from '../../placeholder_page/view/placeholder_page';
import { NavShortsController } from '../controller/nav_shorts_controller';

/** The shorts tab (index 1 of the home frame's pages). Every opening resets and reloads the feed. */
export const NavShortsView = observer(function NavShortsView() {
  const [controller] = useState(() => Registry.put(new NavShortsController()));
  useEffect(() => {
    const unit = Holders.adminSettings?.setting?.android?.google?.nativeAdVideo ?? '';
    Utils.showLog(`GoogleAdHelper.nativeVideoAdUnitId ::  ${unit}`);
    void controller.init();
  }, [controller]);
  const count = controller.shorts.filter((e) => e !== null).length;
  return (
    <PlaceholderPage title="Shorts" testID="nav-shorts-page" onBack={false}>
      {controller.isLoading ? null : (
        <PlaceholderText>{count === 0 ? tr('shortsNotAvailable') : `${count}`}</PlaceholderText>
      )}
    </PlaceholderPage>
  );
});
