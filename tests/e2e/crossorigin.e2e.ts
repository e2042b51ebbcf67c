/*
 * Loads the page from one origin while its game requests go to another, and checks both the page's
 * policy header and the server's CORS answer. Listeners set before the navigation collect
 * requests, console refusals and policy violations; the assertions read them after the login
 * screen's first frame.
 */
import { expect, test } from '@playwright/test';
import { keepScreenshot } from './helpers';

// A deployment whose page and game server stand on different origins: the page's policy must let it
// reach its server, and the server must answer the page's origin.

const apiOrigin = `http://127.0.0.1:${process.env.E2E_PORT}`;
/**
 * The port is part of an origin, so two ports on one host already make these requests
 * cross-origin.
 */
const pageOrigin = `http://127.0.0.1:${process.env.E2E_PAGE_PORT}`;

test('a page served from another origin than its game server reaches the login screen', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to|CORS/i.test(m.text())) refused.push(m.text());
  });
  // Runs before the page's own scripts, so violations during loading are caught too. It executes
  // in the browser, out of reach of the test's arrays, hence the list kept on window.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const w = window as unknown as { qmViolations?: string[] };
      w.qmViolations = [...(w.qmViolations ?? []), `${e.violatedDirective} ${e.blockedURI}`];
    });
  });
  const api: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) api.push(r.url());
  });
  // Started before the navigation and awaited later, so an early response is not missed.
  const status = page.waitForResponse((r) => r.url().endsWith('login/checkserverstatus.php'));

  const served = await page.goto(`${pageOrigin}/`);
  const policy = served?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain(`connect-src 'self' data: blob: ${apiOrigin}`);
  expect(policy).toContain("frame-ancestors 'none'");

  await page.waitForFunction(() => performance.getEntriesByName('qm-login-first-frame').length > 0);
  const answer = await status;
  expect(answer.status()).toBe(200);
  expect(answer.headers()['access-control-allow-origin']).toBe(pageOrigin);
  expect(api[0]).toBe(`${apiOrigin}/api/character/generatetoken.php`);
  // every() also passes on an empty list; the check of api[0] above rules that out.
  expect(api.every((u) => u.startsWith(`${apiOrigin}/api/`))).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { qmViolations?: string[] }).qmViolations ?? [])).toEqual([]);
  expect(refused).toEqual([]);
  await keepScreenshot(page, 'crossorigin-login');

  // the build wrote its own settings into the page, none of the server's
  const scripts = await page.evaluate(() => [...document.scripts].map((s) => s.src).filter(Boolean));
  for (const src of scripts) {
    const body = await (await page.request.get(src)).text();
    expect(body).not.toContain('e2e-page-server-secret');
    expect(body).not.toContain('crossorigin-dist');
  }
  // Without any script the loop above would pass having checked nothing.
  expect(scripts.length).toBeGreaterThan(0);
});
