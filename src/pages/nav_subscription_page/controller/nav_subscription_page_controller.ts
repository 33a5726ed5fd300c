import { Controller } from '../../../core/controller';

/** The subscriptions tab: subscribed channels and their videos. */
export class NavSubscriptionPageController extends Controller {
  subscribedChannels: unknown[] | null = null;
  subscribedVideos: unknown[] | null = null;
  isPaginationLoading = false;
}
