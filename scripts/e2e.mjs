// Browser tests: exports the web build for the test port, then runs every e2e/*.e2e.ts file
// (or only the files named on the command line). Each file starts its own stand-in server on
// that port serving the build, so the files run one after another; runs on different ports
// (E2E_PORT) keep their builds apart. On a machine without Chromium or a font with Arabic
// glyphs it first installs them from Debian's packages, as .ci/run does (as root, or with sudo).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, portFrom, ROOT, runNode, TSX_CLI } from './tools.mjs';

const found = (command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
const output = (command) => spawnSync('sh', ['-c', command], { encoding: 'utf8' }).stdout ?? '';

let aptUpdated = false;
function aptInstall(packages) {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!root && !found('sudo')) throw new Error(`need root (or sudo) to install: ${packages.join(' ')}`);
  const run = (args) => {
    const command = root ? args : ['sudo', ...args];
    const r = spawnSync(command[0], command.slice(1), { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (r.status !== 0) throw new Error(`${args.join(' ')} failed`);
  };
  if (!aptUpdated) run(['apt-get', 'update']);
  aptUpdated = true;
  run(['apt-get', 'install', '-y', ...packages]);
}

/** The browser and the Arabic font the tests need; what is missing is installed. */
function ensureBrowserTools() {
  if (!process.env.CHROMIUM_PATH && !found('chromium') && !found('chromium-browser')) {
    console.log('No chromium on PATH: installing it.');
    aptInstall(['chromium']);
  }
  if (!found('fc-list') || output('fc-list :lang=ar').trim() === '') {
    console.log('No font with Arabic glyphs: installing one.');
    aptInstall(['fontconfig', 'fonts-dejavu-core']);
  }
}

const port = portFrom(process.env.E2E_PORT, 8799);
const outputDir = path.join(ROOT, 'e2e', '.out', port === 8799 ? 'web' : `web-${port}`);
const only = process.argv.slice(2).map((f) => path.basename(f));

try {
  const files = readdirSync(path.join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts') && (only.length === 0 || only.includes(name)))
    .sort()
    .map((name) => path.join('e2e', name));
  if (files.length === 0) throw new Error('no e2e/*.e2e.ts files');
  ensureBrowserTools();

  await exportWeb(`http://localhost:${port}`, outputDir);
  // One runner per file: the files share the port, so no two may run at once.
  const failed = [];
  for (const file of files) {
    const code = await runNode([TSX_CLI, '--test', '--test-timeout=180000', file], { E2E_PORT: String(port), E2E_STATIC_DIR: outputDir });
    if (code !== 0) failed.push(file);
  }
  if (failed.length) console.error(`browser tests failed: ${failed.join(', ')}`);
  console.log(`${files.length - failed.length} passed, ${failed.length} failed`);
  process.exit(failed.length ? 1 : 0);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
