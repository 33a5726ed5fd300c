import { when } from 'mobx';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Database } from '../../database/database';
import { LocalizationService } from '../../localization/localization_service';
import { VideoDetailsApi } from './api/video_details_api';
import { openNormalVideoDetails } from './view/normal_video_details_route';

let opened = false;

/** The start-up pages replace every page when they route; the player opens once they are done. */
const SPLASH_ROUTE = '/SplashScreenView';
const WAIT_FOR_START_MS = 20_000;

/**
 * Browser-test entry, only in a build made with EXPO_PUBLIC_E2E=1: an address holding
 * "?openVideo=<id>" (and optionally "&videoUrl=<address>") opens the player for that video
 * over the first page after the splash (the page start-up routes to). Without an address in
 * the query the video's own is looked up. An address taken from the page address is treated
 * like one from an incoming link: played, never stored. Returns whether it opened the player.
 * `search` is the query the app was opened with (the navigator rewrites the address soon after).
 */
export async function maybeOpenVideoFromAddress(search = (globalThis as { location?: { search?: string } }).location?.search): Promise<boolean> {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || opened) return false;
  if (!search) return false;
  const query = new URLSearchParams(search);
  const videoId = query.get('openVideo') ?? '';
  if (!/^[\w-]{1,64}$/.test(videoId)) return false;
  opened = true;
  await when(() => !!Nav.pages[0] && Nav.pages[0].page.routeName !== SPLASH_ROUTE, { timeout: WAIT_FOR_START_MS }).catch(() => {});
  let videoUrl = query.get('videoUrl') ?? '';
  const fromAddress = videoUrl !== '';
  if (!fromAddress) {
    const details = await VideoDetailsApi.callApi(Database.loginUserId ?? '', videoId, 1);
    videoUrl = details?.detailsOfVideo?.videoUrl ?? '';
  }
  void openNormalVideoDetails({ videoId, videoUrl, isFromLink: fromAddress });
  return true;
}

/**
 * Browser-test hooks, only in a build made with EXPO_PUBLIC_E2E=1, for what no user path
 * reaches: switching the language while a sheet is open over a page.
 */
export function installBrowserTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  (globalThis as { vidoraTest?: unknown }).vidoraTest = {
    switchLanguage: (language: string, country: string) => Registry.find(LocalizationService).switchLanguage(language, country),
  };
}
