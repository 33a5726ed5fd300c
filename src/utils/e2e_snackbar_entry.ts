import { when } from 'mobx';
import { Nav } from '../core/navigation';

const SPLASH_ROUTE = '/SplashScreenView';
const WAIT_FOR_START_MS = 20_000;
/** Long enough for a browser test on a busy machine to act while it shows. */
const SHOWN_MS = 120_000;

/**
 * Browser-test entry, only in a build made with EXPO_PUBLIC_E2E=1: an address holding
 * "?snackbar=<text>" shows a snackbar with that text over the first page after the splash.
 * Nothing in the app shows one yet, and the back rule closes it before anything else.
 */
export async function maybeShowSnackbarFromAddress(): Promise<boolean> {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return false;
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  const text = search ? (new URLSearchParams(search).get('snackbar') ?? '').slice(0, 200) : '';
  if (!text) return false;
  await when(() => !!Nav.pages[0] && Nav.pages[0].page.routeName !== SPLASH_ROUTE, { timeout: WAIT_FOR_START_MS }).catch(() => {});
  Nav.showSnackbar('', text, SHOWN_MS);
  return true;
}
