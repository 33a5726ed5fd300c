// The start-road lint reports off-road pages, the frame's off-road controllers and the paying
// code that the entry reaches through static imports, and lets dynamic and type-only imports pass.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

type Dep = { resolved: string; dynamic?: boolean; types?: string[] };

/** Runs the lint's own reach and report on a module graph, with the page sources given. */
function reported(graph: Record<string, Dep[]>, sources: Record<string, string> = {}): string[] {
  const modules = Object.entries(graph).map(([source, deps]) => ({
    source,
    dependencies: deps.map((d) => ({ resolved: d.resolved, dynamic: d.dynamic === true, dependencyTypes: d.types ?? ['local', 'import'] })),
  }));
  const script = `
    const { staticReach, offRoadReached } = await import(${JSON.stringify(path.join(__dirname, '../scripts/check_start_road.mjs'))});
    const { modules, sources } = JSON.parse(process.argv[1]);
    const reach = staticReach(modules, 'index.ts');
    console.log(JSON.stringify(offRoadReached(reach, (f) => sources[f] ?? '')));
  `;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify({ modules, sources })], { encoding: 'utf8' });
  return JSON.parse(out) as string[];
}

const FRAME = 'src/pages/bottom_bar_page/controller/main_home_page_controller.ts';
const READY = 'src/pages/bottom_bar_page/controller/frame_controllers_ready.ts';
const CONTROLLERS = 'src/pages/bottom_bar_page/controller/frame_controllers.ts';
const PROFILE = 'src/pages/profile_page/controller/profile_controller.ts';
const SOCKET = 'src/pages/socket_manager/socket_manager_controller.ts';
const SEARCH_PAGE = 'src/pages/search_page/view/search_view.tsx';
const PAYMENTS = 'src/quelvix_payment/quelvix_payment_services.ts';
const PAYMENT_SETUP = 'src/quelvix_payment/quelvix_payment_setup.ts';

describe('the start-road lint', () => {
  it.each([
    ['the controllers fetched on first use', [{ resolved: READY }], { [READY]: [{ resolved: CONTROLLERS, dynamic: true }] }, []],
    ['a controller imported for its type only', [{ resolved: PROFILE, types: ['type-only'] }], {}, []],
    ['the controllers module imported statically', [{ resolved: READY }], { [READY]: [{ resolved: CONTROLLERS }] }, [CONTROLLERS, PROFILE]],
    ['a controller imported statically by the frame', [{ resolved: SOCKET }], {}, [SOCKET]],
    ['a page off the road imported statically', [{ resolved: SEARCH_PAGE }], {}, [SEARCH_PAGE]],
    ['the payment package set up through its light entry', [{ resolved: PAYMENT_SETUP }], {}, []],
    ['the gateways\' code imported statically', [{ resolved: PAYMENT_SETUP }, { resolved: PAYMENTS }], {}, [PAYMENTS]],
  ])('%s', (_name, fromFrame, more, expected) => {
    const graph: Record<string, Dep[]> = {
      'index.ts': [{ resolved: FRAME }],
      [FRAME]: fromFrame,
      [CONTROLLERS]: [{ resolved: PROFILE }],
      ...more,
    };
    expect(reported(graph, { [SEARCH_PAGE]: "export const SearchView = definePage('SearchView', () => null);" }).sort()).toEqual([...expected].sort());
  });
});
