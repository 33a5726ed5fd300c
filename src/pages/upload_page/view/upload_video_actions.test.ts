/*
 * Tests the checks behind the upload button and the result of the schedule row. Each case fills an
 * in-memory store and a profile, then calls the action directly with a real controller whose
 * upload run is replaced by a spy. What counts is whether the spy was called, which toasts
 * appeared, which route is open and what schedule the controller holds.
 */
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { showDatePicker } from '../../../custom/picker/date_picker_dialog';
import { Stores } from '../../../database/stores';
import { Holders } from '../../../utils/holders';
import { GetProfileModel } from '../../../custom/custom_api/get_profile_model';
import { UploadVideoController } from '../controller/upload_video_controller';
import { onPickSchedule, onUploadVideoClick } from './upload_video_actions';

// Jest moves this above the imports, so the actions module receives the stub and each schedule
// test decides the picker's answer.
jest.mock('../../../custom/picker/date_picker_dialog', () => ({ showDatePicker: jest.fn() }));

const target = { videoPath: 'file:///v.mp4', videoType: 1, userId: 'u1', channelId: 'ch1' };
const toasts = () => Nav.toasts.map((t) => t.text);

/**
 * Leaving the cost out gives no profile at all, which is a different case from a profile with a
 * cost of 0; the button has to treat both as having no price.
 */
async function setUp(stored: Record<string, unknown>, subscriptionCost?: number) {
  Stores.inMemory({ keyValue: JSON.stringify(stored) });
  // The store has to be filled and opened before the click, because the button reads the channel
  // flag and id from the stored values.
  await Stores.keyValue.open();
  Holders.profile = subscriptionCost === undefined ? null : GetProfileModel.fromJson({ status: true, user: { _id: 'u1', subscriptionCost } });
  const controller = Registry.put(new UploadVideoController());
  // Replaced on the instance before any click, so no real upload begins and the arguments can be
  // checked.
  const start = jest.spyOn(controller, 'onUploadVideoProcess').mockResolvedValue();
  controller.titleController.setText(' My clip ');
  return { controller, start };
}

afterEach(() => {
  Registry.resetForTests();
  Nav.resetForTests();
  Holders.profile = null;
});

describe('the upload button', () => {
  const withChannel = { loginUserId: 'u1', isChannel: true, channelId: 'ch1' };

  // The columns are the stored values, the price, the changes to the form, whether the upload
  // starts, and the toasts expected. Form fields left out keep the controller's defaults: public
  // and free.
  it.each([
    ['a public free video starts without a price', withChannel, undefined, {}, true, []],
    ['a title of spaces is refused', withChannel, 30, { title: '   ' }, false, ['Title cannot be empty']],
    ['a private video needs a price even when free', withChannel, 0, { visibility: 1 }, false, ['Please Enter Valid UnLock Price']],
    ['a private video with a price starts', withChannel, 30, { visibility: 1 }, true, []],
    ['a paid video without a profile is refused', withChannel, undefined, { charge: 2 }, false, ['Please Enter Valid UnLock Price']],
    ['a paid unlisted video with a price starts', withChannel, 12, { charge: 2, visibility: 2 }, true, []],
  ])('%s', async (_case, stored, price, form: { title?: string; visibility?: number; charge?: number }, starts, shown) => {
    const { controller, start } = await setUp(stored, price);
    if (form.title !== undefined) controller.titleController.setText(form.title);
    if (form.visibility !== undefined) controller.setChoice('selectVisibility', form.visibility);
    if (form.charge !== undefined) controller.setChoice('videoChargeType', form.charge);
    onUploadVideoClick(controller, target);
    // No await is needed, as the button runs its checks and starts the upload within the same
    // call.
    expect(start).toHaveBeenCalledTimes(starts ? 1 : 0);
    if (starts) expect(start).toHaveBeenCalledWith('file:///v.mp4', 1, 'u1', 'ch1');
    expect(toasts()).toEqual(shown);
  });

  it.each([
    ['no stored channel', { loginUserId: 'u1' }],
    ['a channel flag without a channel id', { loginUserId: 'u1', isChannel: true }],
  ])('with %s the channel page opens until its name and description are filled', async (_case, stored) => {
    const { controller, start } = await setUp(stored);
    onUploadVideoClick(controller, target);
    expect(Nav.currentRoute).toBe('/CreateChannelView');
    expect(start).not.toHaveBeenCalled();
    controller.channelName.setText('Mine');
    // Spaces alone count as an empty description, so the next click must still be held back.
    controller.channelDescription.setText('  ');
    onUploadVideoClick(controller, target);
    expect(start).not.toHaveBeenCalled();
    controller.channelDescription.setText('About it');
    onUploadVideoClick(controller, target);
    // The stored values still lack a complete channel; the two filled fields are what lets this
    // click through. A count of 1 also confirms that the earlier clicks started nothing.
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('the schedule', () => {
  const picker = showDatePicker as jest.Mock;
  // An afternoon time, so the tests also show that the hours are dropped: 15:30 on 26 December has
  // to be offered as midnight of that day.
  const now = new Date(2026, 11, 26, 15, 30);

  it('offers today up to 1 January of next year, and a later day becomes a dated schedule', async () => {
    const { controller } = await setUp({});
    picker.mockResolvedValueOnce(new Date(2026, 11, 31));
    await onPickSchedule(controller, now);
    // This is the first recorded picker call, so unless calls are cleared between tests, this one
    // has to run before any other that opens the picker.
    const options = picker.mock.calls[0][0];
    expect([options.first, options.initial, options.last]).toEqual([new Date(2026, 11, 26), new Date(2026, 11, 26), new Date(2027, 0, 1)]);
    expect([controller.scheduleType, controller.scheduleTime]).toEqual([1, '2026-12-31']);
  });

  it.each([
    ['today', new Date(2026, 11, 26)],
    ['a closed picker', null],
  ])('%s after a picked date sets it back to now', async (_case, answer) => {
    const { controller } = await setUp({});
    // Starts from a dated schedule, because type 2 is also the default and would pass here even if
    // nothing were reset.
    controller.setSchedule(1, '2026-12-30');
    picker.mockResolvedValueOnce(answer);
    await onPickSchedule(controller, now);
    expect([controller.scheduleType, controller.scheduleTime]).toEqual([2, 'now']);
  });
});
