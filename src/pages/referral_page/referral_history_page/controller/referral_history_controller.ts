import { itemsOfPage } from '../../../../custom/custom_api/page_answer';
import { DateRangeListController, type HistoryPageLoader } from '../../../../custom/custom_method/date_range_list_controller';
import { ReferralHistoryApi } from '../api/referral_history_api';
import type { ReferralHistoryData } from '../model/get_referral_history_model';

/** The referral rewards of the signed-in user for the range now chosen; the list comes whole. */
export class ReferralHistoryController extends DateRangeListController<ReferralHistoryData> {
  protected readonly pageSize = null;

  protected loadPage: HistoryPageLoader<ReferralHistoryData> = async (userId, startDate, endDate) => {
    const answer = await ReferralHistoryApi.callApi(userId, startDate, endDate);
    return itemsOfPage(answer, answer?.data);
  };
}
