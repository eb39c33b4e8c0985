import type { BrowserContext, Page } from '@playwright/test';
import { expect, screenPath, seedStorage, test } from './fixtures';
import { pngFile } from './images';
import { seedDocument } from './ledgerFixture';

/** Every URL the pages of `context` ask for, in order, workers' requests included. */
function recordRequests(context: BrowserContext): string[] {
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

/** data: and blob: URLs name bytes already on the device; everything else must be our origin. */
function leavingTheOrigin(urls: readonly string[], origin: string): string[] {
  return urls.filter((url) => {
    const { protocol, origin: own } = new URL(url);
    return protocol !== 'data:' && protocol !== 'blob:' && own !== origin;
  });
}

/** Keeps the page's content-security-policy violations where the test can read them. */
async function watchPolicyViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
}

const policyViolations = (page: Page) => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

async function openTab(page: Page, label: string): Promise<void> {
  await tabBar(page).getByRole('button', { name: label }).click();
  await expect(tabBar(page).getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
}

async function pickImages(page: Page, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: /添加附件/ }).click();
  await (await chooser).setFiles(names.map((name) => pngFile(name)));
}

test.describe('the security policy', () => {
  test('the served page declares it and carries no inline script', async ({ request }) => {
    const html = await (await request.get('/')).text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    const directives = new Map(policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }));
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    for (const [name, sources] of directives) {
      // Nothing names another host or a scheme that reaches one.
      expect(sources.filter((source) => !["'self'", "'none'", "'unsafe-inline'", 'data:', 'blob:'].includes(source)), name).toEqual([]);
    }
    expect(directives.get('style-src')).toContain("'unsafe-inline'");
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes = '', body = ''] of scripts) {
      expect(attributes, 'every script comes from a file').toMatch(/\ssrc="\//);
      expect(body.trim()).toBe('');
    }
  });

  test('refuses a request to another origin', async ({ context, baseURL }) => {
    // A page of its own: the refusal is reported as a console error, which the usual page forbids.
    const other = await context.newPage();
    await other.goto('/');
    await expect(tabBar(other)).toBeVisible();
    const elsewhere = new URL(baseURL ?? '').href.replace('127.0.0.1', 'localhost');
    const outcome = await other.evaluate(async (url) => {
      const blocked = new Promise<string>((resolve) => document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), { once: true }));
      const fetched = await fetch(url).then(() => 'answered', () => 'refused');
      return { fetched, directive: await blocked };
    }, elsewhere);
    expect(outcome).toEqual({ fetched: 'refused', directive: 'connect-src' });
  });
});

test.describe('a whole journey', () => {
  test('every tab, the add and edit sheets and the other screens: no request leaves the origin', async ({ page, context, baseURL }) => {
    const requests = recordRequests(context);
    await watchPolicyViolations(page);
    await seedStorage(page, seedDocument());
    await page.goto('/');
    const origin = new URL(baseURL ?? page.url()).origin;

    await test.step('home, its hidden amounts and the full-screen money flow', async () => {
      await expect(page.locator('[data-screen="home"]')).toBeVisible();
      await page.getByRole('button', { name: '隐藏金额' }).click();
      await expect(page.getByText('¥••••••').first()).toBeVisible();
      await page.getByRole('button', { name: '隐藏金额' }).click();
      const flow = page.getByRole('region', { name: '本月资金流向' });
      await flow.getByRole('button', { name: '全屏查看' }).click();
      const fullScreen = page.getByRole('dialog', { name: '本月资金流向' });
      await expect(fullScreen).toBeVisible();
      await fullScreen.getByRole('button', { name: '关闭' }).click();
      await expect(fullScreen).toBeHidden();
    });

    await test.step('the add sheet books an expense with a receipt image', async () => {
      await tabBar(page).getByRole('button', { name: '记账' }).click();
      const sheet = page.getByRole('dialog', { name: '记一笔' });
      await sheet.getByRole('textbox', { name: '金额' }).fill('66');
      await sheet.getByRole('radio', { name: '购物' }).click();
      await pickImages(page, ['小票.png']);
      await expect(sheet.getByText('小票.png')).toBeVisible();
      await sheet.getByRole('button', { name: '确认记账' }).click();
      await expect(page.getByText('✓ 记账成功 · 支出 ¥66.00')).toBeVisible();
      await expect(sheet).toBeHidden();
    });

    await test.step('bills: the new row with its image, then the edit sheet', async () => {
      await openTab(page, '账单');
      const list = page.getByRole('list', { name: '交易记录' });
      await list.getByRole('listitem').filter({ hasText: '-¥66.00' }).getByRole('button').first().click();
      await expect(list.getByText('附件（1）')).toBeVisible();
      await list.getByRole('button', { name: '修改' }).click();
      const sheet = page.getByRole('dialog', { name: '修改交易' });
      await sheet.getByRole('textbox', { name: '金额' }).fill('68');
      await sheet.getByRole('button', { name: '保存修改' }).click();
      await expect(page.getByText('✓ 修改成功')).toBeVisible();
      await expect(sheet).toBeHidden();
    });

    await test.step('accounts, the quick transfer and the recurring screen', async () => {
      await openTab(page, '账户');
      await page.getByRole('button', { name: '快速转账' }).click();
      const transfer = page.getByRole('dialog', { name: '快速转账' });
      await transfer.getByRole('textbox', { name: '金额' }).fill('20');
      await transfer.getByRole('button', { name: '确认转账' }).click();
      await expect(page.getByText('✓ 转账成功 · ¥20.00')).toBeVisible();
      await page.getByRole('button', { name: /周期性账单/ }).click();
      const recurring = page.getByRole('dialog', { name: '定期交易' });
      await expect(recurring).toBeVisible();
      await recurring.getByRole('button', { name: '关闭' }).click();
      await expect(recurring).toBeHidden();
    });

    await test.step('the budget screen from the home tab', async () => {
      await openTab(page, '首页');
      await page.getByRole('region', { name: '本月预算' }).getByRole('button', { name: /设置月度预算|管理预算/ }).click();
      const budgets = page.getByRole('dialog', { name: '预算管理' });
      await expect(budgets).toBeVisible();
      await budgets.getByRole('button', { name: '关闭' }).click();
      await expect(budgets).toBeHidden();
    });

    await test.step('analytics', async () => {
      await openTab(page, '分析');
      await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
      // TODO: the analytics screen is being built; once it lands, open each chart and the
      // calendar here, so the lazily loaded chart code is fetched inside the recorded journey.
      await page.screenshot({ path: screenPath('journey-analytics') });
    });

    // TODO: the settings screen is being built (export, import and the passcode lock are missing).
    // Add a step for each once it lands: open it from the settings button; export a plain backup,
    // an encrypted one and the spreadsheet (in a browser each ends as a download); import the plain
    // backup again; set up the passcode lock, lock the app and unlock it with the code.

    expect(leavingTheOrigin(requests, origin), 'requests that left the origin').toEqual([]);
    expect(requests.some((url) => url.startsWith(`${origin}/assets/`)), 'the recording saw the app load').toBe(true);
    expect(await policyViolations(page)).toEqual([]);
  });
});
