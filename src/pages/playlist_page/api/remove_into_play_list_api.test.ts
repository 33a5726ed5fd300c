/*
 * Pins down the removal request and how each kind of answer maps to an outcome. A fake fetch
 * supplies the answer and keeps the requests, while the log is captured around every test.
 */
import { captureLog } from '../../../core/log';
import { installFakeFetch, TEST_BASE_URL } from '../../test_support/fake_fetch';
import { RemoveIntoPlayListApi } from './remove_into_play_list_api';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe('RemoveIntoPlayListApi', () => {
  it('sends PATCH with the body keys in order and the one video id as a list', async () => {
    const { requests } = installFakeFetch({ body: { status: true, message: 'Playlist updated successfully.' } });
    await RemoveIntoPlayListApi.callApi('u1', 'p1', 'v1', 'Trips', 2);
    expect(requests[0].url).toBe(`${TEST_BASE_URL}client/playlist/updatePlayList`);
    expect(requests[0].method).toBe('PATCH');
    // Compared as text, not as an object, so a change in key order fails as well.
    expect(requests[0].body).toBe('{"userId":"u1","playListId":"p1","playListName":"Trips","playListType":2,"videoId":["v1"],"type":"remove"}');
    expect(log.lines).toContain('Remove Into PlayList Api Calling...');
  });

  // The rows also fix which check wins: a 500 gives "failed" although its body says status true,
  // and the already-in-playlist message gives "alreadyAdded" although its status is false, which
  // alone would mean "refused".
  it.each([
    ['status true', { body: { status: true, message: 'Playlist updated successfully.' } }, 'removed'],
    ['status false', { body: { status: false, message: 'You are not the owner of this playlist.' } }, 'refused'],
    ['no status at all', { body: { message: 'ok' } }, 'refused'],
    ['the already-in-playlist message', { body: { status: false, message: 'The video already exists in the playlist.' } }, 'alreadyAdded'],
    ['status 500', { status: 500, body: { status: true } }, 'failed'],
    ['a body that is not JSON', { raw: '<html>' }, 'failed'],
    ['a lost connection', { fail: new TypeError('Failed to fetch') }, 'failed'],
  ])('%s gives %s', async (_name, answer, outcome) => {
    installFakeFetch(answer);
    expect(await RemoveIntoPlayListApi.callApi('u1', 'p1', 'v1', 'Trips', 2)).toBe(outcome);
  });
});
