/**
 * `npm run lighthouse`: audits the production build (dist/, `npm run build` first) with Lighthouse in
 * the system's Chromium, on the onboarding and on the home screen, and prints the four category
 * scores of each with every audit that cost points. The pages are served the way a web host would
 * (gzip), on 127.0.0.1; LIGHTHOUSE_PORT picks the port (4372 when unset). LIGHTHOUSE_CPU_SLOWDOWN
 * sets the CPU slowdown of the simulated phone (Lighthouse's 4 when unset) for a slower machine.
 */
import { join } from 'node:path';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumArgs, findChromium } from '../../e2e/support/chromium-path';
import { serveFolder } from '../ui-static-server';

const dist = join(import.meta.dirname, '..', '..', 'dist');
const port = Number(process.env.LIGHTHOUSE_PORT ?? 4372);
const cpuSlowdown = process.env.LIGHTHOUSE_CPU_SLOWDOWN;
const flags = cpuSlowdown === undefined ? {} : { throttling: { cpuSlowdownMultiplier: Number(cpuSlowdown) } };

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
}

interface Category {
  title: string;
  score: number | null;
  auditRefs: { id: string; weight: number }[];
}

const server = await serveFolder(dist, port);
// Root in a container needs the sandbox off; the pages audited are our own build.
const browser = await puppeteer.launch({
  executablePath: findChromium(),
  headless: true,
  args: [...chromiumArgs, '--no-sandbox'],
});
try {
  const page = await browser.newPage();
  const flow = await startFlow(page, { name: 'Zadi' });
  const url = `${server.url}/`;
  await flow.navigate(url, { name: 'onboarding', ...flags });
  // The onboarding's skip button leads to the home screen, which every later start opens with.
  await page.locator('::-p-text(تخطي)').click();
  await page.locator('::-p-text(ابدأ تخطيط رحلة جديدة)').wait();
  await flow.navigate(url, { name: 'home', disableStorageReset: true, ...flags });

  const result = await flow.createFlowResult();
  const figures: Record<string, number> = {};
  for (const step of result.steps) {
    const { lhr } = step;
    const categories = Object.entries(lhr.categories as Record<string, Category>);
    // Lighthouse's own CPU yardstick of this machine at the time. Its default 4x CPU slowdown is meant
    // for a fast desktop (index 1300 and more); for 800 to 1300 Lighthouse advises 2x, for less 1x.
    const benchmarkIndex = Math.round((lhr.environment as { benchmarkIndex: number }).benchmarkIndex);
    console.log(`${step.name}: CPU benchmark index ${benchmarkIndex}`);
    console.log(
      `${step.name}: ${categories.map(([, c]) => `${c.title} ${Math.round((c.score ?? 0) * 100)}`).join(', ')}`,
    );
    for (const [key, category] of categories) {
      figures[`${step.name}.${key}`] = Math.round((category.score ?? 0) * 100);
      for (const ref of category.auditRefs) {
        const audit = (lhr.audits as Record<string, Audit>)[ref.id];
        if (!audit || ref.weight === 0 || audit.score === null || audit.score >= 1) continue;
        const value = audit.displayValue ? ` (${audit.displayValue})` : '';
        console.log(`  ${key}: ${audit.title}${value}: ${Math.round(audit.score * 100)}/100`);
      }
    }
  }
  console.log(JSON.stringify(figures));
} finally {
  await browser.close();
  await server.close();
}
