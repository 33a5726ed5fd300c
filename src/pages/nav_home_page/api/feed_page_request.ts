import { buildUrl, callModel, type Decoder } from '../../../custom/custom_api/api_helper';
import { showLog } from '../../../utils/show_log';

export const FEED_PATH = 'client/video/videosOfHome';

/**
 * One page of a home-feed flavour. The caller has already raised its page counter;
 * a failure of any kind is logged by the shared helper and yields null.
 */
export async function fetchFeedPage<T>(options: {
  name: string;
  type: string;
  start: number;
  limit: number;
  userId: string;
  decode: Decoder<T>;
}): Promise<T | null> {
  const query = [
    ['start', options.start],
    ['type', options.type],
    ['limit', options.limit],
    ['userId', options.userId],
  ] as const;
  showLog(`Uri => ${buildUrl(FEED_PATH, query)}`);
  return callModel({ name: options.name, path: FEED_PATH, query }, options.decode);
}
