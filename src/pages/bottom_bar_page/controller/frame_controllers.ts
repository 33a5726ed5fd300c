import { Registry } from '../../../core/registry';
import { AppSettings } from '../../../utils/app_settings';
import { YourChannelController } from '../../channel_page/controller/your_channel_controller';
import { CommentController } from '../../comment_page/controller/comment_controller';
import { NavLibraryPageController } from '../../nav_library_page/controller/nav_library_page_controller';
import { NavShortsController } from '../../nav_shorts_page/controller/nav_shorts_controller';
import { NavSubscriptionPageController } from '../../nav_subscription_page/controller/nav_subscription_page_controller';
import { NotificationController } from '../../notification_page/controller/notification_controller';
import { PreviewPlayListController } from '../../playlist_page/controller/preview_playlist_controller';
import { ProfileController } from '../../profile_page/controller/profile_controller';
import { RepliesController } from '../../replies_page/controller/replies_controller';
import { SearchingController } from '../../search_page/controller/searching_controller';
import { CreateShortController } from '../../shorts_page/controller/create_short_controller';
import { SocketManagerController } from '../../socket_manager/socket_manager_controller';
import { UploadVideoController } from '../../upload_page/controller/upload_video_controller';

/**
 * The home frame's long-lived controllers of the pages off the start road; the frame fetches
 * this module as it opens (see frame_controllers_ready.ts), so their code is not in the start
 * bundle.
 */
export { CreateShortController, NavShortsController, SocketManagerController };

/**
 * Registers the long-lived controllers of the signed-in pages after the feed's. The order
 * matters: the short recorder looks up the upload controller when it is made.
 */
export function registerFrameControllers(): void {
  const makers: [string, () => unknown][] = [
    ['ProfileController', () => Registry.put(new ProfileController())],
    ['NavShortsController', () => Registry.put(new NavShortsController())],
    ['NavSubscriptionPageController', () => Registry.put(new NavSubscriptionPageController())],
    ['NavLibraryPageController', () => Registry.put(new NavLibraryPageController())],
    ['UploadVideoController', () => Registry.put(new UploadVideoController())],
    ['CommentController', () => Registry.put(new CommentController())],
    ['RepliesController', () => Registry.put(new RepliesController())],
    ['YourChannelController', () => Registry.put(new YourChannelController())],
    ['PreviewPlayListController', () => Registry.put(new PreviewPlayListController())],
    ['SearchingController', () => Registry.put(new SearchingController())],
    ['NotificationController', () => Registry.put(new NotificationController())],
    ['CreateShortController', () => Registry.put(new CreateShortController())],
    ['SocketManagerController', () => Registry.put(new SocketManagerController())],
  ];
  for (const [name, make] of makers) {
    try {
      make();
    } catch (e) {
      AppSettings.showLog(`${name} Register Failed => ${String(e)}`);
    }
  }
}
