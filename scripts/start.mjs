// Starts the local backend double and the web app together.
import { spawn } from 'node:child_process';

const port = process.env.DEVSERVER_PORT ?? '5055';
const children = [];

/**
 * Entries in env win over the inherited variables because they are spread last; both children
 * share this terminal through inherited stdio.
 */
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // Ties the children's lives together: the first to exit stops the rest and passes on its exit
  // code, with a null code becoming 0.
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run(process.execPath, ['devserver/index.mjs', '--port', port]);
run('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], { EXPO_OFFLINE: '1', BROWSER: process.env.CI ? 'none' : process.env.BROWSER ?? '' });

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
    process.exit(0);
  });
}
