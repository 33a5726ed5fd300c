/*
 * Supplies the shared date-range list controller with the two things it lacks for coin purchases:
 * the page size and the loader of one page.
 */
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { DateRangeListController, type HistoryPageLoader } from '../../../custom/custom_method/date_range_list_controller';
import { Utils } from '../../../utils/show_log';
import { FetchBuyCoinHistoryApi } from '../api/fetch_buy_coin_history_api';
import type { BuyCoinHistoryData } from '../model/fetch_buy_coin_history_model';

/** The coin purchases of the signed-in user for the range now chosen, page after page. */
export class BuyCoinHistoryController extends DateRangeListController<BuyCoinHistoryData> {
  /**
   * Like loadPage, this field is set only after the base constructor has run, so the base can use
   * it from onInit on but not while constructing.
   */
  protected readonly pageSize = FetchBuyCoinHistoryApi.limitPagination;

  protected loadPage: HistoryPageLoader<BuyCoinHistoryData> = async (userId, startDate, endDate, page) => {
    // The loader receives the start date first, the API takes the end date first.
    const answer = await FetchBuyCoinHistoryApi.callApi(endDate, userId, startDate, page);
    return itemsOfPage(answer, answer?.data);
  };

  onInit(): void {
    Utils.showLog('Buy Coin History Controller Initialize Success');
    super.onInit();
  }

  onClose(): void {
    Utils.showLog('Buy Coin History Controller Dispose Success');
  }
}
