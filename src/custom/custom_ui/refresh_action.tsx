/**
 * A page's refresh where no pull gesture exists. A device has pull-to-refresh, so it
 * draws nothing here; the web build draws a button (refresh_action.web.tsx).
 */
export function RefreshAction(_props: { onRefresh: () => void; color: string; testID?: string }) {
  return null;
}
