/*
 * Checks that the engagement page shows its three reward amounts, with 0 for each one missing.
 * Each case fills the static settings holder before rendering, because the page reads it while it
 * is built.
 */
import { render, screen } from '@testing-library/react-native';
import { WithdrawSettingApi } from '../../../custom/custom_api/withdraw_setting_api';
import { WithdrawSettingModel } from '../../../custom/custom_api/withdraw_setting_model';
import { ContentEngagementView } from './content_engagement_view';

/**
 * Reads the figures in card order; the page renders them as strings, hence '3' and not 3 in the
 * cases.
 */
const amounts = () => ['watching', 'commenting', 'liking'].map((card) => screen.getByTestId(`engagement-${card}-amount`).props.children);

afterAll(() => {
  // The holder is static, so the last case's settings would otherwise stay in it.
  WithdrawSettingApi.withdrawSettingModel = null;
});

describe('ContentEngagementView', () => {
  it.each<[string, unknown, string[]]>([
    ['all three amounts', { status: true, data: { watchingVideoRewardCoins: 3, commentingRewardCoins: 2, likeVideoRewardCoins: 1 } }, ['3', '2', '1']],
    ['only some of them', { status: true, data: { commentingRewardCoins: 7 } }, ['0', '7', '0']],
    ['no "data"', { status: true }, ['0', '0', '0']],
    ['no settings answer yet', null, ['0', '0', '0']],
  ])('shows %s, 0 for what is missing', (_case, settings, shown) => {
    WithdrawSettingApi.withdrawSettingModel = settings ? WithdrawSettingModel.fromJson(settings) : null;
    render(<ContentEngagementView.component />);
    expect(amounts()).toEqual(shown);
    expect(screen.getByText('watchingVideos')).toBeTruthy();
    expect(screen.getByText('likingVideosContent')).toBeTruthy();
  });
});
