// The web preview: the app's web build and the stand-in HR server on one origin.
import path from 'node:path';

import { exportWeb, portFrom, ROOT, runNode, TSX_CLI } from './tools.mjs';

const port = portFrom(process.env.PORT, 8787);
const outputDir = path.join(ROOT, 'dist');

try {
  await exportWeb(`http://localhost:${port}`, outputDir);
  const code = await runNode([TSX_CLI, path.join('stand_in_server', 'main.ts')], {
    PORT: String(port),
    STATIC_DIR: outputDir,
  });
  process.exit(code);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
