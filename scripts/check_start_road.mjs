// Keeps pages off the start road out of the start bundle: the modules the app's entry
// reaches through static imports may define only the pages of the road splash →
// onboarding or sign-in → home frame → feed (and the offline downloads page). Any other
// page is declared in src/pages/lazy_pages.ts and fetched on first use.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Folders of the pages the start road draws. */
export const START_ROAD_PAGES = [
  'src/pages/splash_screen_page/',
  'src/pages/on_boarding_page/',
  'src/pages/login_related_page/',
  'src/pages/bottom_bar_page/',
  'src/pages/nav_home_page/',
  // the one page that works offline, where start-up sends a user without a connection
  'src/pages/download_page/',
];

/** Modules that declare a page ahead of its code, which they fetch on first use. */
const DECLARATIONS = [
  'src/pages/lazy_pages.ts',
  'src/pages/video_details_page/view/normal_video_details_route.ts',
];

const DEFINES_PAGE = /\bdefinePage\s*(<[^>]*>)?\s*\(/;

/**
 * Controllers of pages off the road that the home frame registers from a module it fetches as
 * it opens (src/pages/bottom_bar_page/controller/frame_controllers.ts): they define no page, but
 * their code is the pages' code and must not come back into the start bundle.
 */
export const OFF_ROAD_CONTROLLERS = [
  'src/pages/bottom_bar_page/controller/frame_controllers.ts',
  'src/pages/profile_page/controller/profile_controller.ts',
  'src/pages/nav_shorts_page/controller/nav_shorts_controller.ts',
  'src/pages/nav_subscription_page/controller/nav_subscription_page_controller.ts',
  'src/pages/channel_page/controller/your_channel_controller.ts',
  'src/pages/playlist_page/controller/preview_playlist_controller.ts',
  'src/pages/notification_page/controller/notification_controller.ts',
  'src/pages/socket_manager/socket_manager_controller.ts',
  'src/pages/comment_page/controller/comment_controller.ts',
  'src/pages/replies_page/controller/replies_controller.ts',
  'src/pages/shorts_page/controller/create_short_controller.ts',
  'src/pages/upload_page/controller/upload_video_controller.ts',
  'src/pages/nav_library_page/controller/nav_library_page_controller.ts',
  'src/pages/search_page/controller/searching_controller.ts',
];

/**
 * The gateways' code: only a payment needs it, and it comes with the paying pages and with the
 * look-up of kept payments after the first page drew. Start-up sets the package up through its
 * light entry (quelvix_payment_setup.ts) alone.
 */
export const PAYING_CODE = ['src/quelvix_payment/quelvix_payment_services.ts', 'src/pages/paying/paying_flow.ts'];

/** The modules the entry reaches that are pages off the road, their controllers or the paying code. */
export function offRoadReached(importer, source = (file) => readFileSync(path.join(root, file), 'utf8')) {
  return [...importer.keys()].filter(
    (file) =>
      OFF_ROAD_CONTROLLERS.includes(file) ||
      PAYING_CODE.includes(file) ||
      (file.startsWith('src/pages/') &&
        !START_ROAD_PAGES.some((folder) => file.startsWith(folder)) &&
        !DECLARATIONS.includes(file) &&
        DEFINES_PAGE.test(source(file))),
  );
}

/** For each module the entry reaches statically, the module that first imports it. */
export function staticReach(modules, entry) {
  const byName = new Map(modules.map((m) => [m.source, m]));
  const importer = new Map([[entry, null]]);
  const queue = [entry];
  while (queue.length > 0) {
    const source = queue.shift();
    for (const dep of byName.get(source)?.dependencies ?? []) {
      if (dep.dynamic || dep.dependencyTypes.some((t) => t === 'type-only' || t === 'type-import') || importer.has(dep.resolved)) continue;
      if (!dep.resolved.startsWith('src/') && dep.resolved !== entry) continue;
      importer.set(dep.resolved, source);
      queue.push(dep.resolved);
    }
  }
  return importer;
}

function chain(importer, source) {
  const steps = [];
  for (let s = source; s; s = importer.get(s)) steps.unshift(s);
  return steps.join(' → ');
}

function main() {
  const out = execFileSync('npx', ['depcruise', 'index.ts', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], {
    cwd: root,
    maxBuffer: 256 * 1024 * 1024,
    encoding: 'utf8',
  });
  const importer = staticReach(JSON.parse(out).modules, 'index.ts');
  const offRoad = offRoadReached(importer);
  if (offRoad.length === 0) {
    console.log(`start road: ${importer.size} modules, no page off the road`);
    return;
  }
  console.error('Pages off the start road (or their controllers, or the paying code) imported statically from it (declare pages in src/pages/lazy_pages.ts; the frame registers the controllers from frame_controllers.ts; start-up sets payments up through quelvix_payment_setup.ts):');
  for (const source of offRoad) console.error(`  ${chain(importer, source)}`);
  process.exitCode = 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
