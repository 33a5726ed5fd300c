// `npm test`: the type check, lint, unit and backend-double tests run while the browser tests'
// web build is made beside them; the browser tests then start on that build.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runDir = path.join(root, '.e2e-build', `ahead-${process.pid}`);
const buildLog = `${runDir}.log`;
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.once('error', () => resolve(1));
  });
}

function startBuild() {
  rmSync(runDir, { recursive: true, force: true });
  mkdirSync(path.dirname(runDir), { recursive: true });
  const log = createWriteStream(buildLog);
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'e2e_build.mjs'), runDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    // its own process group, so stopping it stops the bundler it starts as well
    detached: true,
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  const done = new Promise((resolve) => {
    child.once('exit', (code) => log.end(() => resolve(code ?? 1)));
    child.once('error', () => log.end(() => resolve(1)));
  });
  return { child, done };
}

function stopBuild(build) {
  try {
    process.kill(-build.child.pid, 'SIGTERM');
  } catch {
    // already ended
  }
}

function cleanUp() {
  rmSync(runDir, { recursive: true, force: true });
  rmSync(buildLog, { force: true });
}

const build = startBuild();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    stopBuild(build);
    cleanUp();
    process.exit(1);
  });
}
let code = 0;
for (const script of ['typecheck', 'lint', 'test:unit', 'test:devserver']) {
  code = await run(npm, ['run', script]);
  if (code !== 0) break;
}
if (code !== 0) {
  stopBuild(build);
  await build.done;
  cleanUp();
  process.exit(code);
}

console.log('\nWaiting for the browser tests\' web build…');
const buildCode = await build.done;
process.stdout.write(readFileSync(buildLog, 'utf8'));
if (buildCode !== 0) {
  console.error('The browser tests\' web build failed (its output is above).');
  cleanUp();
  process.exit(1);
}
// the browser tests take this build instead of making their own, and remove it when they end
code = await run(npm, ['run', 'test:e2e'], { ...process.env, E2E_PREBUILT_RUN_DIR: runDir });
rmSync(buildLog, { force: true });
process.exit(code);
