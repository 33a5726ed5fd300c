/*
 * Carries out what the schedule row and the upload button do, working on the controller they are
 * given. The row turns a picked day into a schedule type and text. The button stops the preview
 * and then checks title, channel and price in that order; the first failure ends the click with a
 * toast or the channel page, and the user presses again once it is settled.
 */
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { dayFieldsOf, formatYyyyMmDd, localMidnight } from '../../../custom/custom_method/date_patterns';
import { showDatePicker } from '../../../custom/picker/date_picker_dialog';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { GetProfileApi } from '../../profile_page/api/get_profile_api';
import type { UploadVideoController } from '../controller/upload_video_controller';
import { CreateChannelView } from './create_channel_view';

export const EMPTY_TITLE_TOAST = 'Title cannot be empty';
export const NO_PRICE_TOAST = 'Please Enter Valid UnLock Price';

interface UploadTarget {
  videoPath: string;
  videoType: number;
  userId: string;
  channelId: string;
}

/**
 * The schedule row: today up to 1 January of next year. Today, or a closed picker, means
 * "now" (type 2); any later day is sent as that date (type 1).
 */
export async function onPickSchedule(controller: UploadVideoController, now: Date = new Date()): Promise<void> {
  const today = localMidnight(dayFieldsOf(now));
  // The month counts from 1 here, unlike in Date. From 26 December 2026 the last day is 1 January
  // 2027.
  const last = localMidnight({ year: today.getFullYear() + 1, month: 1, day: 1 });
  const picked = await showDatePicker({ first: today, initial: today, last });
  const todayText = formatYyyyMmDd(dayFieldsOf(today));
  // A closed picker gives null and falls back to today, so it takes the same branch as picking
  // today. Days are compared as text because two Date objects for one day are never equal by ===.
  const pickedText = formatYyyyMmDd(dayFieldsOf(picked ?? today));
  if (pickedText === todayText) controller.setSchedule(2, tr('now'));
  else controller.setSchedule(1, pickedText);
  AppSettings.showLog(`Selected Schedule Type => ${controller.scheduleType}`);
}

/** The upload button: the checks, in order, before the upload is handed to the controller. */
export function onUploadVideoClick(controller: UploadVideoController, target: UploadTarget): void {
  AppSettings.showLog('Upload Video On Click');
  controller.onStopVideoPlay();
  if (controller.titleController.text.trim() === '') {
    CustomToast.show(EMPTY_TITLE_TOAST);
    return;
  }
  // The flag alone is not enough; without a stored id the channel fields have to be filled first.
  const hasChannel = Database.isChannel && !!Database.channelId;
  if (!hasChannel && (!controller.channelName.text.trim() || !controller.channelDescription.text.trim())) {
    void Nav.to(CreateChannelView);
    return;
  }
  // A missing profile, user or cost becomes 0, which the price check below refuses.
  const price = GetProfileApi.profileModel?.user?.subscriptionCost ?? 0;
  const start = () => void controller.onUploadVideoProcess(target.videoPath, target.videoType, target.userId, target.channelId);
  // Being private or being paid is enough on its own to need a price, so a free private video
  // needs one too.
  if (controller.selectVisibility === 1 || controller.videoChargeType === 2) {
    // Written as a negated comparison so that NaN is refused as well; price <= 0 would let it
    // pass.
    if (!(price > 0)) {
      CustomToast.show(NO_PRICE_TOAST);
      return;
    }
    AppSettings.showLog(controller.selectVisibility === 1 ? 'API Call from selectVisibility == 1' : 'API Call from videoChargeType == 2');
    start();
    return;
  }
  AppSettings.showLog('Direct API Call');
  start();
}
