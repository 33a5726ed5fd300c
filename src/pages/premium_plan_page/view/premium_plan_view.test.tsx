import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { AdminSettingsModel } from '../../../custom/custom_api/admin_settings_model';
import { AppStrings } from '../../../utils/app_strings';
import { Holders } from '../../../utils/holders';
import { freshSignInState, scriptBackend, toastTexts, type Reply } from '../../login_related_page/test_support/accounts_backend';
import { PremiumPlanView } from './premium_plan_view';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const PLAN = { _id: 'premium-quarter', amount: 499, validity: 3, validityType: 'months', productKey: 'com.android.premium.quarter', planBenefit: ['No ads', 'Downloads'] };

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await freshSignInState({ loginUserId: 'u1' });
  AppStrings.resetForTests();
  Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: { currency: { symbol: '₹', currencyCode: 'INR' } } });
  log?.stop();
  log = captureLog();
});
afterAll(() => log?.stop());

async function showPlans(reply: Reply) {
  scriptBackend({ 'client/premiumPlan': reply });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PremiumPlanView.component />
    </SafeAreaProvider>,
  );
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const priceText = (i: number) => {
  const parts = screen.getByTestId(`premium-plan-${i}-price`).props.children as { props: { children: string } }[];
  return parts.map((p) => p.props.children).join('');
};

describe('the premium plans page', () => {
  it('shows a card per plan with the settings’ currency sign, its benefits and Buy Now', async () => {
    await showPlans({ body: { status: true, premiumPlan: [PLAN, { ...PLAN, _id: 'p2', planBenefit: undefined, isActive: false, amount: 1499, validity: 1, validityType: 'year' }] } });
    expect(priceText(0)).toBe('₹499 / 3 months');
    expect(priceText(1)).toBe('₹1499 / 1 year');
    expect(screen.getByText('No ads')).toBeTruthy();
    expect(screen.getAllByText('Buy Now')).toHaveLength(2);
    expect(screen.getByText('getPremiumPlanText')).toBeTruthy();
  });

  it.each<[string, Reply]>([
    ['no list', { body: { status: true } }],
    ['an amount of 9.99', { body: { status: true, premiumPlan: [{ ...PLAN, amount: 9.99 }] } }],
    ['status 500', { status: 500, body: {} }],
    ['a page that is not found', { status: 404, raw: '<html>Not Found</html>' }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['an empty body', { raw: '' }],
  ])('%s: "something went wrong" with a retry, not the not-available message', async (_case, reply) => {
    await showPlans(reply);
    expect(screen.getByTestId('premium-plan-failed')).toBeTruthy();
    expect(screen.getByText('someThingWentWrong')).toBeTruthy();
    expect(screen.queryByText('premiumPlanNotAvailable')).toBeNull();
    expect(toastTexts()).toEqual([]);
    scriptBackend({ 'client/premiumPlan': { body: { status: true, premiumPlan: [PLAN] } } });
    fireEvent.press(screen.getByTestId('premium-plan-retry'));
    await act(async () => {
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    });
    expect(priceText(0)).toBe('₹499 / 3 months');
  });

  it.each<[string, Reply]>([
    ['an empty list', { body: { status: true, premiumPlan: [] } }],
    ['a refusal (status false)', { body: { status: false, message: 'No plans' } }],
    ['only plans whose price or validity is not above 0', { body: { status: true, premiumPlan: [{ ...PLAN, amount: -500, validity: -4 }, { ...PLAN, amount: 0 }, { ...PLAN, validity: 0 }, { ...PLAN, amount: null }] } }],
  ])('%s: the not-available message', async (_case, reply) => {
    await showPlans(reply);
    expect(screen.getByText('premiumPlanNotAvailable')).toBeTruthy();
    expect(screen.queryByText('getPremiumPlanText')).toBeNull();
    expect(screen.queryByTestId('premium-plan-failed')).toBeNull();
  });

  it('a huge price is written in plain digits, and only the plans above 0 are offered', async () => {
    await showPlans({ body: { status: true, premiumPlan: [{ ...PLAN, amount: -500, validity: -4 }, { ...PLAN, amount: 9007199254740991, validity: 12 }] } });
    expect(priceText(0)).toBe('₹9007199254740991 / 12 months');
    expect(screen.queryByTestId('premium-plan-1')).toBeNull();
  });

  it.each([
    ['the card', 'premium-plan-0'],
    ['Buy Now', 'premium-plan-0-buy'],
  ])('%s opens the payment page once, with the price as a number and the plan id', async (_case, testId) => {
    await showPlans({ body: { status: true, premiumPlan: [PLAN] } });
    fireEvent.press(screen.getByTestId(testId));
    expect(Nav.pages.map((p) => p.page.routeName)).toEqual(['/PaymentView']);
    expect(Nav.pages[0].props).toEqual({ amount: 499, planId: 'premium-quarter', productKey: 'com.android.premium.quarter' });
  });

  it.each([['_id'], ['productKey']])('a plan without %s opens nothing', async (key) => {
    await showPlans({ body: { status: true, premiumPlan: [{ ...PLAN, [key]: undefined }] } });
    fireEvent.press(screen.getByTestId('premium-plan-0-buy'));
    expect(Nav.pages).toEqual([]);
  });
});
