import { Nav } from '../../core/navigation';
import { LoaderUi } from '../custom_ui/loader_ui';

export const LOADER_DIALOG_ROUTE = '/LoaderDialog';

/**
 * The blocking wait dialog: `LoaderUi` alone over the dimmed page. Neither a tap outside
 * nor the system back button closes it; the step that opened it closes it with the
 * function `show` returns (which closes this dialog only, whatever lies above it).
 */
export const LoaderDialog = {
  show(color?: string): () => void {
    void Nav.showOverlay('dialog', () => <LoaderUi color={color} />, {
      dismissible: false,
      backClosable: false,
      name: LOADER_DIALOG_ROUTE,
    });
    const key = Nav.overlays[Nav.overlays.length - 1]?.key;
    return () => {
      if (key) Nav.closeOverlay(key);
    };
  },
};
