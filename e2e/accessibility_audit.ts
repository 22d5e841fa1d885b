import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

/** axe's engine, injected into the page as the browser would load any script. */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** Landmarks and keyboard-scrollable regions are web notions; TalkBack has neither. */
const RULES_NOT_ON_ANDROID = ['region', 'scrollable-region-focusable'];
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}
interface AxeResults {
  violations: AxeViolation[];
  incomplete: AxeViolation[];
  passes: { id: string }[];
}

/**
 * Runs axe-core on what the page shows now, writes its report as `<name>.axe.json` beside the
 * screenshots, and fails on a serious or critical violation, each listed with its elements.
 */
export async function auditAccessibility(page: Page, dir: string, name: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const results = await page.evaluate(
    (disabled) =>
      (window as unknown as { axe: { run: (ctx: Document, options: object) => Promise<unknown> } }).axe.run(document, {
        rules: Object.fromEntries(disabled.map((id) => [id, { enabled: false }])),
        resultTypes: ['violations', 'incomplete'],
      }),
    RULES_NOT_ON_ANDROID,
  ) as AxeResults;
  const violations = results.violations.map(({ id, impact, help, nodes }) => ({
    id,
    impact,
    help,
    nodes: nodes.map(({ target, html, failureSummary }) => ({ target, html: html.slice(0, 300), failureSummary })),
  }));
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, `${name}.axe.json`),
    JSON.stringify({ url: page.url(), violations, incomplete: results.incomplete.map((v) => v.id), passed: results.passes.map((p) => p.id) }, null, 2),
  );
  const blocking = violations.filter((v) => v.impact && BLOCKING_IMPACTS.has(v.impact));
  if (blocking.length) {
    const detail = blocking
      .map((v) => `${v.impact} ${v.id} (${v.help}):\n${v.nodes.map((n) => `    ${n.target.join(' ')}  ${n.html}`).join('\n')}`)
      .join('\n  ');
    throw new Error(`axe-core found ${blocking.length} serious or critical violation(s) on "${name}":\n  ${detail}`);
  }
}
