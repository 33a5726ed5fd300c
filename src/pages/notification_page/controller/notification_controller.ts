import { Controller } from '../../../core/controller';

/** The notification list; nothing is loaded until its page opens. */
export class NotificationController extends Controller {
  isLoadMore = false;
  notifications: unknown[] | null = null;
}
