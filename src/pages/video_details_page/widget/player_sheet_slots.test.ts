/*
 * Checks that a player sheet whose code cannot be fetched leaves a toast and nothing else, and
 * that a later tap still works. Each slot is tapped while its mocked module throws on loading and
 * again once the failure is lifted. The mocks write into `mockCalls` and the toast spy into
 * `toasts`, so the two lists together tell what a tap did. Within a test the failing tap has to
 * come first, because Jest keeps a module once its factory has returned.
 */
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { DetailsBlockHooks } from '../details_block/details_block_hooks';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import { VideoDetailsSlots } from './video_details_slots';

// Each sheet's module stands in for its chunk: while `mockFailing` names it, fetching it fails
// as a lost connection makes a chunk fail.
const mockFailing = new Set<string>();
/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above these lines and lets its factories
 * refer only to outside variables named that way.
 */
const mockCalls: unknown[][] = [];
/**
 * Throws inside the factory, so Jest stores no module and the next import runs the factory again;
 * that is what makes a second tap a real second fetch.
 */
function mockChunk<M>(name: string, module: M): M {
  if (mockFailing.has(name)) throw new Error(`Loading chunk ${name} failed`);
  return module;
}
// The comma expression records the call and then resolves to 9, the value the last test expects
// back.
jest.mock('../../comment_page/view/comment_bottom_sheet', () =>
  mockChunk('comments', { CommentBottomSheet: { show: async (...a: unknown[]) => (mockCalls.push(['comments', ...a]), 9) } }),
);
jest.mock('../../comment_page/api/create_comment_api', () =>
  mockChunk('createComment', { CreateCommentApiClass: { callApi: async (...a: unknown[]) => (mockCalls.push(['createComment', ...a]), 'posted') } }),
);
jest.mock('../sheets/custom_report_view', () =>
  mockChunk('report', { CustomReportView: { show: (...a: unknown[]) => void mockCalls.push(['report', ...a]) } }),
);
jest.mock('../details_block/details_actions', () =>
  mockChunk('share', { DetailsActions: { onShareFromFullScreen: async (...a: unknown[]) => void mockCalls.push(['share', ...a]) } }),
);

const controller = { videoId: 'v1' } as unknown as NormalVideoDetailsController;
/**
 * Waits for a timer turn, by which time queued promise callbacks have run; awaiting the tap alone
 * would not cover a slot that returns nothing to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Slot name, tap and expected record. The name must match the one given to `mockChunk`, or the
 * failure would not be switched on for that module.
 */
const SLOTS: [string, () => unknown, unknown[]][] = [
  ['comments', () => DetailsBlockHooks.showComments!('v1', 4), ['comments', 'v1', 4]],
  ['createComment', () => DetailsBlockHooks.createComment!('v1', 'nice'), ['createComment', 'v1', 'nice']],
  ['report', () => VideoDetailsSlots.showReport!('v1'), ['report', 'v1']],
  ['share', () => VideoDetailsSlots.share!(controller), ['share', controller]],
];

describe('the player sheets the start bundle leaves out', () => {
  let toasts: string[];
  beforeEach(() => {
    mockCalls.length = 0;
    toasts = [];
    jest.spyOn(CustomToast, 'show').mockImplementation((t) => void toasts.push(t));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(SLOTS)('%s: a failed fetch says so and does nothing; the next tap fetches again and runs', async (name, tap, call) => {
    mockFailing.add(name);
    await tap();
    await settle();
    expect(toasts).toEqual(['pageNotLoaded']);
    expect(mockCalls).toEqual([]);

    // The toast list is not emptied here, so the single entry expected at the end also proves that
    // the successful tap showed no toast.
    mockFailing.delete(name);
    await tap();
    await settle();
    expect(mockCalls).toEqual([call]);
    expect(toasts).toEqual(['pageNotLoaded']);
  });

  it('hands back what the sheet ends with', async () => {
    await expect(DetailsBlockHooks.showComments!('v1', 4)).resolves.toBe(9);
    await expect(DetailsBlockHooks.createComment!('v1', 'x')).resolves.toBe('posted');
  });
});
