// Helpers shared by the web preview and the browser-test scripts.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXPO_CLI = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');
export const TSX_CLI = path.join(path.dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');

export function portFrom(text, fallback) {
  const value = text ?? String(fallback);
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
    throw new Error(`not a port number: "${value}"`);
  }
  return port;
}

/** Runs a Node program to its end; resolves with its exit code. Ctrl+C reaches it too. */
export function runNode(args, env = {}, cwd = ROOT) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/**
 * Exports the web build for the given server root; `--clear` keeps Metro from reusing an old root.
 * `projectRoot` is this project unless another app is exported the same way.
 */
export async function exportWeb(serverRoot, outputDir, projectRoot = ROOT) {
  console.log(`Exporting the web build for ${serverRoot} into ${path.relative(ROOT, outputDir) || '.'} ...`);
  // Each output folder gets its own Metro cache, so two exports at once do not clear each other's.
  const cacheRoot = path.join(os.tmpdir(), `zolva-export-${path.basename(outputDir)}`);
  mkdirSync(cacheRoot, { recursive: true });
  const code = await runNode([EXPO_CLI, 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    EXPO_PUBLIC_SERVER_ROOT: serverRoot,
    TMPDIR: cacheRoot,
    CI: process.env.CI ?? '1',
  }, projectRoot);
  if (code !== 0) throw new Error(`expo export failed with exit code ${code}`);
}
