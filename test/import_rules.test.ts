// The import rules of `npm run lint` fail on the imports they forbid: depcruise runs with the
// project's own rules on a small fixture tree whose files each make one import.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

type Violation = { from: string; to: string; rule: { name: string } };
type Cruised = { summary: { violations: Violation[] }; modules: { source: string; dependencies: { resolved: string; couldNotResolve: boolean }[] }[] };

/** Each fixture file imports the one after the arrow; the files imported are empty modules. */
const IMPORTS: [string, string][] = [
  // the foundation and the kit know no page
  ['src/utils/reader.ts', 'src/pages/profile_page/model/a_model.ts'],
  ['src/custom/custom_ui/a_part.tsx', 'src/pages/coin_page/view/a_view.tsx'],
  ['src/widget/a_tile.tsx', 'src/pages/coin_page/view/a_view.tsx'],
  ['src/database/a_store.ts', 'src/pages/profile_page/api/a_api.ts'],
  // no folder of src/utils/ is excepted (the paying wing left it for src/pages/paying/)
  ['src/utils/common_payment/payment_package.ts', 'src/pages/coin_page/controller/a_recorder.ts'],
  ['src/utils/common_payment/payment_routines.ts', 'src/custom/dialog/a_dialog.tsx'],
  // the links know no page
  ['src/deep_link/a_link.ts', 'src/pages/referral_page/api/a_api.ts'],
  // the foundation draws nothing of the kit; the kit builds on the foundation
  ['src/utils/a_helper.ts', 'src/custom/custom_method/a_toast.tsx'],
  ['src/localization/a_service.ts', 'src/widget/a_tile.tsx'],
  ['src/notification/a_service.ts', 'src/custom/dialog/a_dialog.tsx'],
  ['src/localization/a_service.ts', 'src/custom/custom_api/a_helper.ts'],
  ['src/custom/custom_api/a_helper.ts', 'src/utils/a_setting.ts'],
  ['src/custom/custom_api/a_call.ts', 'src/custom/custom_method/a_toast.tsx'],
  ['src/widget/a_tile.tsx', 'src/utils/a_setting.ts'],
  ['src/custom/custom_ui/a_part.tsx', 'src/database/a_store.ts'],
  // what stays allowed: the wiring and the pages reach both
  ['src/wiring.ts', 'src/pages/referral_page/api/a_api.ts'],
  ['src/pages/coin_page/view/a_view.tsx', 'src/custom/custom_method/a_toast.tsx'],
  ['src/pages/paying/payment_routines.ts', 'src/custom/dialog/a_dialog.tsx'],
];

function cruise(): Cruised {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'import-rules-'));
  try {
    const files = new Set(IMPORTS.flat());
    for (const file of files) {
      const imports = IMPORTS.filter(([from]) => from === file).map(([, to]) => {
        const rel = path.relative(path.dirname(file), to).replace(/\.tsx?$/, '');
        return `import '${rel.startsWith('.') ? rel : `./${rel}`}';\n`;
      });
      mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
      writeFileSync(path.join(dir, file), `${imports.join('')}export {};\n`);
    }
    writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { jsx: 'react-jsx' } }));
    let out: string;
    try {
      out = execFileSync(
        process.execPath,
        [path.join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'), 'src', '--config', path.join(root, '.dependency-cruiser.cjs'), '--output-type', 'json'],
        { cwd: dir, encoding: 'utf8' },
      );
    } catch (e) {
      // depcruise exits non-zero when it finds violations; its report is still on stdout
      out = (e as { stdout: string }).stdout;
    }
    return JSON.parse(out) as Cruised;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the import rules', () => {
  const cruised = cruise();
  const found = cruised.summary.violations;
  const ruleOf = (from: string, to: string) => found.filter((v) => v.from === from && v.to === to).map((v) => v.rule.name);

  it.each<[string, string, string[]]>([
    ['src/utils/reader.ts', 'src/pages/profile_page/model/a_model.ts', ['foundation-and-kit-know-no-pages']],
    ['src/custom/custom_ui/a_part.tsx', 'src/pages/coin_page/view/a_view.tsx', ['foundation-and-kit-know-no-pages']],
    ['src/widget/a_tile.tsx', 'src/pages/coin_page/view/a_view.tsx', ['foundation-and-kit-know-no-pages']],
    ['src/database/a_store.ts', 'src/pages/profile_page/api/a_api.ts', ['foundation-and-kit-know-no-pages']],
    ['src/utils/common_payment/payment_package.ts', 'src/pages/coin_page/controller/a_recorder.ts', ['foundation-and-kit-know-no-pages']],
    ['src/utils/common_payment/payment_routines.ts', 'src/custom/dialog/a_dialog.tsx', ['foundation-knows-no-kit']],
    ['src/deep_link/a_link.ts', 'src/pages/referral_page/api/a_api.ts', ['deep-links-know-no-pages']],
    ['src/utils/a_helper.ts', 'src/custom/custom_method/a_toast.tsx', ['foundation-knows-no-kit']],
    ['src/localization/a_service.ts', 'src/widget/a_tile.tsx', ['foundation-knows-no-kit']],
    ['src/notification/a_service.ts', 'src/custom/dialog/a_dialog.tsx', ['foundation-knows-no-kit']],
    ['src/custom/custom_api/a_call.ts', 'src/custom/custom_method/a_toast.tsx', ['foundation-knows-no-kit']],
  ])('%s importing %s fails the lint', (from, to, rules) => {
    expect(ruleOf(from, to)).toEqual(rules);
  });

  it.each<[string, string]>([
    ['src/pages/paying/payment_routines.ts', 'src/custom/dialog/a_dialog.tsx'],
    ['src/localization/a_service.ts', 'src/custom/custom_api/a_helper.ts'],
    ['src/custom/custom_api/a_helper.ts', 'src/utils/a_setting.ts'],
    ['src/widget/a_tile.tsx', 'src/utils/a_setting.ts'],
    ['src/custom/custom_ui/a_part.tsx', 'src/database/a_store.ts'],
    ['src/wiring.ts', 'src/pages/referral_page/api/a_api.ts'],
    ['src/pages/coin_page/view/a_view.tsx', 'src/custom/custom_method/a_toast.tsx'],
  ])('%s importing %s passes', (from, to) => {
    expect(ruleOf(from, to)).toEqual([]);
  });

  it('the fixture made every import it meant to', () => {
    // a fixture import that failed to resolve would make the passes above prove nothing
    const made = cruised.modules.flatMap((m) => m.dependencies.filter((d) => !d.couldNotResolve).map((d) => [m.source, d.resolved]));
    expect(made).toEqual(expect.arrayContaining(IMPORTS));
    expect(made).toHaveLength(IMPORTS.length);
  });
});
