import { Nav, type PageDef } from '../../../core/navigation';
import { Database } from '../../../database/database';
import type { LivePageProps } from './live_page_controller';

/** Shown when a live could not be started; nothing opens. */
export const GO_LIVE_FAILED = 'The live could not be started. Please try again.';

/** The host's live page: the stored user, the fixed streaming name "Seller", and the new live. */
export function hostLiveProps(liveHistoryId: string): LivePageProps {
  return { isHost: true, userId: Database.loginUserId ?? '', userName: 'Seller', liveHistoryId };
}

/** Puts a page in the place of the page of this key (the go-live and thumbnail pages step aside). */
export function replacePage<P>(pageKey: string | null, page: PageDef<P>, props: P): void {
  if (pageKey && Nav.topPageKey === pageKey) {
    void Nav.off(page, props);
    return;
  }
  if (pageKey) Nav.closePage(pageKey);
  void Nav.to(page, props);
}
