import { call } from '../../../custom/custom_api/api_helper';
import { showLog } from '../../../utils/show_log';
import { SearchModel, carriesResults, resultsOf, searchAnswerToJson, type SearchAnswer } from '../model/search_model';
import { logJson } from '../../../utils/log_redaction';

export const SEARCH_PATH = 'client/video/searchChannelVideoShortsByUser';

/** A page holding fewer than this many of every kind is the last one. */
const FULL_PAGE = 10;

/** Whether a page may be followed by another: 10 or more videos, shorts or channels in it. */
export function mayHaveMore(answer: SearchAnswer | null): boolean {
  const { channels, videos, shorts } = resultsOf(answer);
  return videos.length >= FULL_PAGE || shorts.length >= FULL_PAGE || channels.length >= FULL_PAGE;
}

/** POST "client/video/searchChannelVideoShortsByUser": one page of channels, videos and shorts. */
export class SearchApi {
  /** The page sent as "start": 1 for a new search, raised before each further page. */
  static startPagination = 1;
  static readonly limitPagination = 20;
  /** Whether another page may exist. */
  static hasMore = true;

  /**
   * Yields the answer, or null on any failure (never throws). `isCurrent` tells whether the
   * search that asked is still the one shown; an answer for an older one leaves `hasMore` alone.
   */
  static async callApi(userId: string, searchText: string, isCurrent: () => boolean = () => true): Promise<SearchAnswer | null> {
    const pageNumber = SearchApi.startPagination;
    const out = await call(
      {
        name: 'Search',
        method: 'POST',
        path: SEARCH_PATH,
        // every value goes through the shared encoder: "&", "#", "?" and blanks stay inside one value
        query: [
          ['userId', userId],
          ['searchString', searchText],
          ['type', 'All'],
          ['start', pageNumber],
          ['limit', SearchApi.limitPagination],
        ],
        callingSuffix: ` Page: ${pageNumber}`,
        urlLog: ' Api url => ',
        silentStatusError: true,
        responseLine: 'model>>>>>>>>>>>>>>>>>>>>>',
        redact: (json) => {
          try {
            return searchAnswerToJson(SearchModel.fromJson(json));
          } catch {
            return json;
          }
        },
      },
      SearchModel.fromJson,
    );
    if (out.status !== undefined && out.status !== 200) {
      showLog(`Search Api StatusCode Error => ${logJson(out.json ?? null)}`);
      return null;
    }
    if (!out.ok || !out.value) return null;
    if (!carriesResults(out.value)) {
      showLog('Search Api Error => the answer holds no results');
      return null;
    }
    if (isCurrent()) SearchApi.hasMore = mayHaveMore(out.value);
    showLog(`Page: ${pageNumber} | hasMore: ${SearchApi.hasMore}`);
    return out.value;
  }
}
