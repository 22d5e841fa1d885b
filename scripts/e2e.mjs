// Browser tests: exports the web build for the test port, then runs every e2e/*.e2e.ts file
// (or only the files named on the command line). Each file starts its own stand-in server on
// that port serving the build, so the files run one after another; runs on different ports
// (E2E_PORT) keep their builds apart.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, portFrom, ROOT, runNode, TSX_CLI } from './tools.mjs';

const port = portFrom(process.env.E2E_PORT, 8799);
const outputDir = path.join(ROOT, 'e2e', '.out', port === 8799 ? 'web' : `web-${port}`);
const only = process.argv.slice(2).map((f) => path.basename(f));

try {
  const files = readdirSync(path.join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts') && (only.length === 0 || only.includes(name)))
    .sort()
    .map((name) => path.join('e2e', name));
  if (files.length === 0) throw new Error('no e2e/*.e2e.ts files');

  await exportWeb(`http://localhost:${port}`, outputDir);
  const code = await runNode([TSX_CLI, '--test', '--test-concurrency=1', '--test-timeout=180000', ...files], {
    E2E_PORT: String(port),
    E2E_STATIC_DIR: outputDir,
  });
  process.exit(code);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
