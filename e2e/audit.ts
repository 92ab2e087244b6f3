import { AssertionError } from 'node:assert';
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

// The accessibility audit of every screen the end-to-end tests reach: WCAG 2.1 A and AA,
// failing on critical and serious violations. Colour contrast is only written down
// (e2e-artifacts/contraste.jsonl): the palette is the company's to decide.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const ONLY_REPORTED = new Set(['color-contrast']);
const FAILING_IMPACT = new Set(['critical', 'serious']);

/**
 * A screen's structure, texts aside: the same route in the same state gives the same key.
 * Plain script text: the test loader would name the inner functions with a helper the page lacks.
 */
const SCREEN_KEY = `(() => {
  let hash = 2166136261;
  const add = (text) => {
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  };
  // Ids are generated per render: only whether an element refers to another counts.
  const idRefs = /^(id|for|aria-(labelledby|describedby|controls|owns|activedescendant))$/;
  const kept = /^(role|aria-.*|alt|tabindex|type|disabled|href|inert|open)$/;
  const accept = (el) => {
    if (el.checkVisibility({ visibilityProperty: true })) return NodeFilter.FILTER_ACCEPT;
    return getComputedStyle(el).display === 'contents' ? NodeFilter.FILTER_SKIP : NodeFilter.FILTER_REJECT;
  };
  const walk = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT, { acceptNode: accept });
    for (let el = walker.nextNode(); el; el = walker.nextNode()) {
      add('<' + el.tagName);
      for (const attr of el.attributes) {
        if (idRefs.test(attr.name)) add(attr.name);
        else if (kept.test(attr.name)) add(attr.name + '=' + attr.value);
      }
      if ([...el.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent.trim())) add('#');
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document.body);
  return location.pathname + ' ' + (hash >>> 0).toString(36);
})()`;

// One audit per screen state in each test file: the sign-in seen by every test is audited once.
const audited = new Set<string>();
let audits = 0;
let spentMs = 0;
process.once('exit', () => {
  if (audits > 0) console.log(`# auditoria de acessibilidade: ${audits} telas em ${(spentMs / 1000).toFixed(1)} s`);
});

async function run(page: Page): Promise<Result[]> {
  // axe-core is sent once per page load, not at every audit: the app's routes share one document.
  const loaded = await page.evaluate('typeof window.axe?.run === "function"');
  // Legacy mode runs in the page itself: no blank tab opened beside the app's.
  const builder = new AxeBuilder({ page, ...(loaded ? { axeSource: ';' } : {}) });
  const results = await builder.withTags(TAGS).setLegacyMode().analyze();
  recordContrast(page.url(), results.violations.filter((v) => ONLY_REPORTED.has(v.id)));
  return results.violations.filter((v) => !ONLY_REPORTED.has(v.id) && FAILING_IMPACT.has(v.impact ?? ''));
}

function recordContrast(url: string, found: Result[]): void {
  if (found.length === 0) return;
  const dir = join(process.cwd(), 'e2e-artifacts');
  mkdirSync(dir, { recursive: true });
  const lines = found.flatMap((v) =>
    v.nodes.map((n) => {
      const data = (n.any[0]?.data ?? {}) as Record<string, unknown>;
      return JSON.stringify({
        route: new URL(url).pathname,
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        fg: data.fgColor,
        bg: data.bgColor,
        ratio: data.contrastRatio,
        expected: data.expectedContrastRatio,
      });
    }),
  );
  appendFileSync(join(dir, 'contraste.jsonl'), `${lines.join('\n')}\n`);
}

const describe = (violations: Result[]): string =>
  violations
    .map((v) => `- ${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.html.slice(0, 200)}`).join('\n')}`)
    .join('\n');

/**
 * Audits the screen `page` shows, unless this state was audited already; fails on a critical
 * or serious violation that is still there a moment later (not a transition's passing frame).
 */
export async function auditScreen(page: Page, where: string): Promise<void> {
  // A tab that never opened the app (about:blank) is no screen of it.
  if (page.isClosed() || !page.url().startsWith('http')) return;
  // A page closing or navigating away has no screen to audit.
  const key = await page.evaluate<string>(SCREEN_KEY).catch(() => undefined);
  if (key === undefined || audited.has(key)) return;
  audited.add(key);
  const started = Date.now();
  try {
    let violations = await run(page);
    if (violations.length > 0) {
      await page.waitForTimeout(400);
      const again = new Set((await run(page)).flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}`)));
      violations = violations
        .map((v) => ({ ...v, nodes: v.nodes.filter((n) => again.has(`${v.id} ${n.target.join(' ')}`)) }))
        .filter((v) => v.nodes.length > 0);
    }
    if (violations.length > 0) {
      throw new AssertionError({ message: `acessibilidade em ${key} (${where}):\n${describe(violations)}` });
    }
  } catch (error) {
    // The page went away under the audit (the test closed it, or it navigated): nothing to judge.
    if (page.isClosed() || /context was destroyed|has been closed/.test(String(error))) return;
    throw error;
  } finally {
    audits++;
    spentMs += Date.now() - started;
  }
}
