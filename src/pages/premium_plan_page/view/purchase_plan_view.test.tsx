import { render, screen } from '@testing-library/react-native';
import { AdminSettingsModel } from '../../../custom/custom_api/admin_settings_model';
import { AppStrings } from '../../../utils/app_strings';
import { Holders } from '../../../utils/holders';
import { GetProfileModel } from '../../../custom/custom_api/get_profile_model';
import { daysLeft, purchaseDate } from '../controller/current_plan';
import { PurchasePlanView } from './purchase_plan_view';

const HOUR = 3_600_000;
const NOW = Date.parse('2026-12-27T12:00:00.000Z');
const at = (ms: number) => new Date(ms).toISOString();

describe('the current plan figures', () => {
  it.each([
    ['36 hours left', at(NOW + 36 * HOUR), 1],
    ['23 hours left', at(NOW + 23 * HOUR), 0],
    ['23 hours past', at(NOW - 23 * HOUR), 0],
    ['36 hours past', at(NOW - 36 * HOUR), -1],
    ['two days past', at(NOW - 48 * HOUR - 1), -2],
    ['30 days left', at(NOW + 30 * 24 * HOUR), 30],
    ['no end', null, 0],
    ['an unreadable end', 'soon', 0],
  ])('%s reads %p days', (_case, end, days) => {
    expect(daysLeft(end, NOW)).toBe(days);
  });

  it.each([
    ['2024-03-05T10:00:00.000Z', '05/03/24'],
    // the day the text carries, with no change of time zone
    ['2024-03-05T23:30:00.000Z', '05/03/24'],
    ['2024-02-30T10:00:00.000Z', '27/12/26'],
    [null, '27/12/26'],
  ])('a purchase on %p reads %p', (start, shown) => {
    expect(purchaseDate(start, new Date(2026, 11, 27))).toBe(shown);
  });
});

describe('PurchasePlanView', () => {
  beforeEach(() => {
    Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: { currency: { symbol: '$' } } });
    AppStrings.resetForTests();
  });

  const profileWith = (user: Record<string, unknown>) => {
    Holders.profile = GetProfileModel.fromJson({ status: true, user: { _id: 'u-premium', ...user } });
  };
  const shown = () => ['date', 'days-left', 'status'].map((part) => screen.getByTestId(`purchase-plan-${part}`).props.children);

  it('shows the plan held: the price line, the date of purchase, the days left and the status by the flag alone', () => {
    const end = at(Date.now() - 48 * HOUR - 60_000);
    profileWith({ isPremiumPlan: true, plan: { planStartDate: '2024-03-05T10:00:00.000Z', planEndDate: end, amount: 9, validity: 1, validityType: 'month' } });
    render(<PurchasePlanView.component />);
    expect(screen.getByTestId('purchase-plan-price')).toHaveTextContent('$9 / 1 month');
    expect(shown()).toEqual(['05/03/24', '-2 daysLeft', 'active']);
  });

  it('without a plan shows today, 0 days and no price line', () => {
    profileWith({ isPremiumPlan: false });
    render(<PurchasePlanView.component />);
    expect(screen.queryByTestId('purchase-plan-price')).toBeNull();
    expect(shown()).toEqual([purchaseDate(null), '0 daysLeft', 'expire']);
  });
});
