import { when } from 'mobx';
import { Nav } from '../../core/navigation';
import { EditVideoView } from './view/edit_video_view';

const SPLASH_ROUTE = '/SplashScreenView';
const WAIT_FOR_START_MS = 20_000;
let opened = false;

/**
 * Browser-test entry, only in a build made with EXPO_PUBLIC_E2E=1, until the own-videos
 * list that opens the edit page exists: "?editVideo=<id>&videoType=<1|2>" opens the edit
 * page for that video over the first page after the splash.
 */
export async function maybeOpenEditVideoFromAddress(): Promise<boolean> {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || opened) return false;
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  if (!search) return false;
  const query = new URLSearchParams(search);
  const videoId = query.get('editVideo') ?? '';
  if (!/^[\w-]{1,64}$/.test(videoId)) return false;
  opened = true;
  await when(() => !!Nav.pages[0] && Nav.pages[0].page.routeName !== SPLASH_ROUTE, { timeout: WAIT_FOR_START_MS }).catch(() => {});
  const videoType = Number.parseInt(query.get('videoType') ?? '', 10);
  void Nav.to(EditVideoView, { videoId, videoType: videoType === 2 ? 2 : 1 });
  return true;
}
