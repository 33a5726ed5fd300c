/*
 * Opens a small sheet with a title and two rows over the current page. `show` hands
 * `Nav.showOverlay` a builder, which receives the function that closes the sheet; each row
 * combines that function with one of the caller's two actions. Nothing is returned to the caller,
 * so the actions are the only way a choice comes back.
 */
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BottomShitButton } from '../../../custom/custom_ui/option_rows';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../utils/app_assets';
import { textStyle } from '../../../utils/app_text_style';
import { SheetDivider, SheetFrame, sheetTextColor } from '../../video_details_page/sheets/sheet_frame';

export const SHORT_MORE_OPTION_ROUTE = '/ShortMoreOptionSheet';

/** The short players' more-options sheet: the description and the report, each closing the sheet first. */
export const ShortMoreOptionSheet = {
  show(actions: { onDescription: () => void; onReport: () => void }): void {
    // Builds a press handler and runs nothing by itself. `close` is called before the action, so
    // an action that opens a page or sheet of its own starts after this one was told to close.
    const pick = (close: () => void, action: () => void) => () => {
      close();
      action();
    };
    void Nav.showOverlay(
      'sheet',
      (close) => {
        // Read inside the builder, so the colour is the one in force when the sheet is built.
        const color = sheetTextColor();
        // The height is a fifth of the screen but at least 170: a height of 800 gives 160, raised
        // to 170, while 1000 gives 200.
        return (
          <SheetFrame radius={20} height={Math.max(screenSize().height / 5, 170)} testID="short-more-option-sheet">
            <Text style={[textStyle(17, 700, color), { textAlign: 'center' }]} accessibilityRole="header">
              {tr('moreOption')}
            </Text>
            <SheetDivider />
            <BottomShitButton
              text={tr('description')}
              textColor={color}
              icon={<AppIcon source={AppAssets.boldDocument} size={22} tintColor={color} />}
              onTap={pick(() => close(), actions.onDescription)}
            />
            <BottomShitButton
              text={`${tr('report')}-${tr('block')}`}
              textColor={color}
              icon={<AppIcon source={AppAssets.closeSquare} size={22} tintColor={color} />}
              onTap={pick(() => close(), actions.onReport)}
            />
          </SheetFrame>
        );
      },
      { name: SHORT_MORE_OPTION_ROUTE },
    );
  },
};
