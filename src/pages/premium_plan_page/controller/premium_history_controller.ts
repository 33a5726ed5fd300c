import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { PagedList } from '../../../custom/custom_method/paged_list';
import { Database } from '../../../database/database';
import { GetPremiumPlanHistoryApi } from '../api/get_premium_plan_history_api';
import type { GetPremiumPlanPurchaseHistory, PlanHistory } from '../model/get_premium_plan_history_model';

/** How near the end of the payments history list (in pixels) the next page is asked for. */
export const NEXT_PAGE_DISTANCE = 200;

/** What the payments history list reports of its scroll position. */
export interface ScrollMetrics {
  offset: number;
  maxExtent: number;
}

/**
 * The signed-in user's premium purchases, ten to a page. The profile asks for the first page
 * as it opens and the settings row asks again before it opens the page; the page asks for
 * the next one near its end. The log-out empties it (see signed_in_stores.ts).
 */
export class PremiumHistoryController extends Controller {
  readonly list = new PagedList<PlanHistory, GetPremiumPlanPurchaseHistory>({
    load: (page) => GetPremiumPlanHistoryApi.callApi(Database.loginUserId ?? '', page),
    // an answer without "planHistory" is an empty last page
    itemsOf: (answer) => answer.planHistory ?? [],
    pageSize: GetPremiumPlanHistoryApi.limitPagination,
    isWanted: () => !this.isClosed,
  });

  get purchaseHistory(): readonly PlanHistory[] {
    return this.list.items;
  }

  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  /** Empties the list and asks for page 1; an answer still on its way is dropped. */
  reload(): Promise<void> {
    return this.list.firstPage();
  }

  /** The list's scroll listener: the next page when near the end. */
  onScroll({ offset, maxExtent }: ScrollMetrics): void {
    if (offset < maxExtent - NEXT_PAGE_DISTANCE) return;
    void this.list.nextPage();
  }
}

/** The one premium history of the process, made on first use. */
export function premiumHistory(): PremiumHistoryController {
  return Registry.maybeFind(PremiumHistoryController) ?? Registry.put(new PremiumHistoryController(), { permanent: true });
}
