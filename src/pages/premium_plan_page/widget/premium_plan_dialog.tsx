import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { PremiumPlanController } from '../controller/premium_plan_controller';
import { PremiumPlanView } from '../../lazy_pages';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { congratulationsStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { AppIcon } from '../../../custom/custom_ui/app_icon';

export const PREMIUM_PLAN_DIALOG_ROUTE = '/PremiumPlanDialog';

const Benefit = observer(function Benefit({ text }: { text: string }) {
  return (
    <View style={styles.benefit}>
      <AppIcon source={AppAssets.done} size={20} tintColor={AppColor.primary} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyle(15, 600), styles.benefitText]}>
        {text}
      </Text>
    </View>
  );
});

const PremiumOfferCard = observer(function PremiumOfferCard({ onPurchase }: { onPurchase: () => void }) {
  const dark = isDarkMode.value;
  return (
    <View style={[styles.card, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="premium-plan-dialog">
      <AppIcon source={AppAssets.premium_download} size={120} />
      <Text accessibilityRole="header" style={[congratulationsStyle(), styles.centre]}>
        {tr('getPremiumPlanEnjoyAdFreeDownload')}
      </Text>
      <View style={styles.benefits}>
        <Benefit text={tr('watchAllYouWantAdFree')} />
        <Benefit text={tr('downloadUnlimitedVideoInFullHd')} />
      </View>
      <Text style={[textStyle(13, 400, AppColor.secondaryText), styles.centre]}>{tr('downloadDialogParagraph')}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('purchaseNow')} onPress={onPurchase} style={styles.pill}>
        <Text style={textStyle(16, 700, AppColor.white)}>{tr('purchaseNow')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The premium offer shown to a user without a premium plan who asks to download.
 * "purchaseNow" closes it and opens the premium page with a fresh plans controller.
 */
export class PremiumPlanDialog {
  show(): void {
    void Nav.showOverlay(
      'dialog',
      (close) => (
        <PremiumOfferCard
          onPurchase={() => {
            close();
            void Nav.to(PremiumPlanView);
            // registered once the page is on top, so it lives exactly as long as that page
            Registry.put(new PremiumPlanController());
          }}
        />
      ),
      { name: PREMIUM_PLAN_DIALOG_ROUTE },
    );
  }

  /** The same as `new PremiumPlanDialog().show()`. */
  static show(): void {
    new PremiumPlanDialog().show();
  }
}

const styles = StyleSheet.create({
  card: { width: 340, maxWidth: '100%', borderRadius: 30, paddingHorizontal: 22, paddingVertical: 26, alignItems: 'center', gap: 14 },
  centre: { textAlign: 'center' },
  benefits: { alignSelf: 'stretch', gap: 10 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  benefitText: { flex: 1 },
  pill: { alignSelf: 'stretch', height: 50, borderRadius: 100, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
});
