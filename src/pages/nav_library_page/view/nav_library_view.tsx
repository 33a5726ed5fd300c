import { observer } from 'mobx-react-lite';
import { TabAppBarActions } from '../../bottom_bar_page/widget/tab_app_bar_actions';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

/** The library tab (index 3 of the home frame's pages). */
export const NavLibraryView = observer(function NavLibraryView() {
  return <PlaceholderPage title="Library" testID="nav-library-page" onBack={false} barEnd={<TabAppBarActions testID="library" />} />;
});
