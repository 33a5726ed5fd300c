/*
 * Drives PreviewShortsController over a scripted fetch and checks the entry order, the ad slots
 * and the page counter. Each test gets a new controller on in-memory stores with ads off, scripts
 * its answers through serve, runs init with the tapped short s5 and reads the resulting list. The
 * page counter is static and outlives a test, so the expected counts rely on init setting it back
 * to zero.
 */
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { installFakeFetch, type FakeAnswer } from '../../test_support/fake_fetch';
import { GetShortsVideoApi } from '../../nav_shorts_page/api/get_shorts_video_api';
import { GetPreviewShortsVideoApi } from '../api/get_preview_shorts_video_api';
import { PreviewShortsController } from './preview_shorts_controller';

const shortsPage = (ids: string[]) => ({ status: true, shorts: ids.map((_id) => ({ _id, hashTag: [] })) });
/**
 * range(1, 3) gives s1, s2, s3.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => `s${from + i}`);
const tapped = { _id: 's5', hashTag: [], title: 'tapped' };

let controller: PreviewShortsController;
/**
 * Answers go out in request order; once they run out, the last one is repeated for later requests.
 */
function serve(answers: FakeAnswer[]) {
  let n = 0;
  return installFakeFetch(() => answers[Math.min(n++, answers.length - 1)]);
}

beforeEach(async () => {
  Stores.inMemory();
  await Stores.keyValue.open();
  await Database.onSetLoginUserId('u1');
  AppSettings.resetDerivedForTests();
  AppSettings.isShowAds = false;
  controller = new PreviewShortsController();
});
afterEach(() => Registry.resetForTests());

describe('PreviewShortsController', () => {
  it('starts with the tapped short, then the first page without it; later pages keep theirs and their order', async () => {
    const { requests } = serve([{ body: shortsPage(range(1, 10)) }, { body: shortsPage(['s5', 's20', 's21']) }]);
    GetShortsVideoApi.startPagination = 7;
    const loading = controller.init(tapped);
    // the first drawing already holds the tapped short
    expect(controller.shorts.map((s) => s?._id)).toEqual(['s5']);
    await loading;
    const ids = controller.shorts.map((s) => s?._id);
    expect(ids[0]).toBe('s5');
    expect(ids.filter((id) => id === 's5')).toHaveLength(1);
    // The first page is shuffled, so both sides are sorted before they are compared.
    expect([...ids.slice(1)].sort()).toEqual(range(1, 10).filter((id) => id !== 's5').sort());
    await controller.onPagination(tapped, controller.shorts.length - 1);
    // Only page 1 drops the tapped short, so s5 from page 2 shows up a second time.
    expect(controller.shorts.map((s) => s?._id).slice(-3)).toEqual(['s5', 's20', 's21']);
    expect(requests.map((r) => new URL(r.url).searchParams.get('start'))).toEqual(['1', '2']);
    // its counter is its own: the shorts tab's is untouched
    expect(GetShortsVideoApi.startPagination).toBe(7);
    expect(GetPreviewShortsVideoApi.startPagination).toBe(2);
  });

  it('with ads on, a first page of 30 holding the tapped short becomes 32 entries with two slots', async () => {
    AppSettings.isShowAds = true;
    serve([{ body: shortsPage(range(1, 30)) }]);
    await controller.init(tapped);
    expect(controller.shorts).toHaveLength(32);
    // 29 shorts remain after the filter. With a slot every 10 items, nulls go in before items 10
    // and 20, at list indexes 11 and 22: 1 + 29 + 2 = 32.
    expect(controller.shorts.flatMap((s, i) => (s === null ? [i] : []))).toEqual([11, 22]);
  });

  it.each([
    ['a failed page', { status: 500 }],
    ['an empty page', { body: { status: true, shorts: [] } }],
  ])('%s leaves the tapped short alone and steps the counter back', async (_case, answer) => {
    serve([answer]);
    await controller.init(tapped);
    expect(controller.shorts.map((s) => s?._id)).toEqual(['s5']);
    expect(GetPreviewShortsVideoApi.startPagination).toBe(0);
  });
});
