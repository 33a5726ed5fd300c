import { definePage } from '../../../core/navigation';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { AppStrings } from '../../../utils/app_strings';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

export interface CoinPaymentProps {
  /** The plan's price as a real number. */
  amount: number;
  coinPlanId: string;
  productKey: string;
}

function CoinPayment({ amount, coinPlanId }: CoinPaymentProps) {
  return (
    <PlaceholderPage title="payments" testID="coin-payment-page">
      <Text style={textStyle(15, 600)} testID="coin-payment-amount">{`${AppStrings.currencySymbol} ${amount}`}</Text>
      <Text style={textStyle(15, 400)} testID="coin-payment-plan">
        {coinPlanId}
      </Text>
    </PlaceholderPage>
  );
}

/** The coin payment page for one plan. */
export const CoinPaymentView = definePage('CoinPaymentView', CoinPayment);
