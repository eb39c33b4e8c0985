/*
 * Browser tests that hold the app to its content security policy and to its own origin. One group
 * parses the policy out of the served HTML and then provokes a single refusal in a separate page.
 * The other starts recording requests and policy violations before the first load, walks through
 * the app in one page, and judges both recordings at the end. Its steps build on each other and
 * must keep their order: the expense booked first is edited next, and the plain backup saved in
 * one step is imported in a later one.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Download, Locator, Page } from '@playwright/test';
import { expect, screenPath, seedStorage, test } from './fixtures';
import { pngFile } from './images';
import { seedDocument } from './ledgerFixture';

/** Every URL the pages of `context` ask for, in order, workers' requests included. */
function recordRequests(context: BrowserContext): string[] {
  // The returned array is live: the listener goes on pushing after this function has returned.
  // Call it before the first navigation and read it after the last step, or requests are missed.
  // Repeated URLs stay in the list.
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
  // An init script runs in each new document before the page's own scripts, so even a violation
  // during startup is caught. It has to be added before goto, and a reload would begin again with
  // an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
}

/**
 * Gives a copy of the list as it stands now, or undefined where watchPolicyViolations was not
 * installed, which fails a comparison with an empty array.
 */
const policyViolations = (page: Page) => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

async function openTab(page: Page, label: string): Promise<void> {
  await tabBar(page).getByRole('button', { name: label }).click();
  // Waiting for the mark keeps the next step from searching the tab that is being left.
  await expect(tabBar(page).getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
}

/**
 * Names match by substring unless exact is set, and '设置' would then also find the '设置密码' dialog
 * opened over the settings.
 */
const settings = (page: Page) => page.getByRole('dialog', { name: '设置', exact: true });
const dataSection = (page: Page) => settings(page).getByRole('region', { name: '数据管理' });
const exportDialog = (page: Page) => page.getByRole('dialog', { name: '导出数据' });
const lockScreen = (page: Page) => page.getByRole('dialog', { name: 'Tallyfern' });

/** Clicks `trigger` and waits for the file it makes the page save. */
async function downloadFrom(page: Page, trigger: Locator): Promise<Download> {
  // The wait starts before the click and is awaited only after it, so a download that begins
  // during the click is not missed.
  const waiting = page.waitForEvent('download');
  await trigger.click();
  return waiting;
}

async function typeCode(page: Page, code: string): Promise<void> {
  // The clicks run one after another because the order of the digits matters. Nothing here waits
  // for the unlocking; callers check that the lock screen has gone.
  for (const digit of code) await lockScreen(page).getByRole('button', { name: digit, exact: true }).click();
}

async function pickImages(page: Page, names: string[]): Promise<void> {
  // As with downloads, the wait must be in place before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: /添加附件/ }).click();
  await (await chooser).setFiles(names.map((name) => pngFile(name)));
}

test.describe('the security policy', () => {
  test('the served page declares it and runs no inline script but those it names by hash', async ({ request }) => {
    // The request fixture fetches the raw HTML without running it, so the scripts found below are
    // those served, not ones added at run time. Without the meta tag the policy is an empty string
    // and the default-src check fails.
    const html = await (await request.get('/')).text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    const directives = new Map(policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }));
    // default-src is the fallback for fetch directives the policy leaves out, so it must be
    // exactly 'self'.
    expect(directives.get('default-src')).toEqual(["'self'"]);
    // The filter keeps whatever is not on the list, so a host, a bare https: or 'unsafe-eval'
    // shows up in the failure under its directive's name. 'unsafe-inline' passes here for any
    // directive; for scripts the exact comparison with script-src further down rules it out.
    for (const [name, sources] of directives) {
      // Nothing names another host or a scheme that reaches one.
      expect(sources.filter((source) => !["'self'", "'none'", "'unsafe-inline'", 'data:', 'blob:'].includes(source) && !/^'sha256-[A-Za-z0-9+/]+={0,2}'$/.test(source)), name).toEqual([]);
    }
    expect(directives.get('style-src')).toContain("'unsafe-inline'");
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // The space before src keeps an attribute such as data-src from passing for a script file.
    const inline = scripts.filter(([, attributes = '']) => !/\ssrc="/.test(attributes));
    // At least one script must be a file; this also fails when the pattern finds no script at all,
    // which would leave the loop below with nothing to check.
    expect(scripts.length).toBeGreaterThan(inline.length);
    for (const [, attributes = '', body = ''] of scripts) {
      if (/\ssrc="/.test(attributes)) expect(attributes, 'a script file of the app itself').toMatch(/\ssrc="\//);
      // A browser ignores the body of a script that has a src, and the hashes below do not cover
      // it, so it has to be empty.
      if (/\ssrc="/.test(attributes)) expect(body.trim()).toBe('');
    }
    // exactly the page's own inline scripts are allowed, each by its hash
    const hashes = inline.map(([, , body = '']) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
    // The arrays are compared in order: 'self' first, then the hashes in the order of the scripts
    // in the page. Each hash is taken over the untrimmed body, since a browser counts white space
    // too; one added line break changes it.
    expect(directives.get('script-src')).toEqual(["'self'", ...hashes]);
  });

  test('refuses a request to another origin', async ({ context, baseURL }) => {
    // A page of its own: the refusal is reported as a console error, which the usual page forbids.
    const other = await context.newPage();
    await other.goto('/');
    await expect(tabBar(other)).toBeVisible();
    const elsewhere = new URL(baseURL ?? '').href.replace('127.0.0.1', 'localhost');
    const outcome = await other.evaluate(async (url) => {
      // Listening starts before the fetch, so the event counts whether it comes before or after
      // the rejection.
      const blocked = new Promise<string>((resolve) => document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), { once: true }));
      // A server that cannot be reached also ends as 'refused'; only the reported directive shows
      // that the policy did it.
      const fetched = await fetch(url).then(() => 'answered', () => 'refused');
      return { fetched, directive: await blocked };
    }, elsewhere);
    expect(outcome).toEqual({ fetched: 'refused', directive: 'connect-src' });
  });
});

test.describe('a whole journey', () => {
  test('every tab, the add and edit sheets and the other screens: no request leaves the origin', async ({ page, context, baseURL }) => {
    // The recorder, the violation listener and the seed all have to be set up before goto, as each
    // takes effect from the next load.
    const requests = recordRequests(context);
    await watchPolicyViolations(page);
    // the money flow of the seeded month is opened full screen: the journey runs in December 2026
    await page.clock.setFixedTime(new Date('2026-12-23T10:00:00+08:00'));
    await seedStorage(page, seedDocument());
    await page.goto('/');
    // Read after goto, because the fallback page.url() is still about:blank before it.
    const origin = new URL(baseURL ?? page.url()).origin;

    await test.step('home, its hidden amounts and the full-screen money flow', async () => {
      await expect(page.locator('[data-screen="home"]')).toBeVisible();
      await page.getByRole('button', { name: '隐藏金额' }).click();
      await expect(page.getByText('¥••••••').first()).toBeVisible();
      // The same button shows the amounts again; later steps find rows and messages by their
      // amounts.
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
      // The name appearing shows that the sheet has taken the picked file. Confirming earlier
      // could book the expense without the image the next step counts.
      await expect(sheet.getByText('小票.png')).toBeVisible();
      await sheet.getByRole('button', { name: '确认记账' }).click();
      await expect(page.getByText('✓ 记账成功 · 支出 ¥66.00')).toBeVisible();
      await expect(sheet).toBeHidden();
    });

    await test.step('bills: the new row with its image, then the edit sheet', async () => {
      await openTab(page, '账单');
      const list = page.getByRole('list', { name: '交易记录' });
      // No seeded transaction has this amount, so the filter finds just the expense booked above.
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
      // Only the amount is filled in; the transfer runs between the accounts the sheet opens with.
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

    await test.step('analytics: the whole period, each full-screen chart and the calendar views', async () => {
      await openTab(page, '分析');
      await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
      // Exact, since by substring '资金流向' would also match a region named '本月资金流向', as on the home
      // tab.
      const card = (name: string) => page.getByRole('main').getByRole('region', { name, exact: true });
      // the whole ledger, so every chart has something to draw whatever today's date is
      await card('统计区间').getByRole('button').first().click();
      await card('统计区间').getByRole('button', { name: '全部', exact: true }).click();
      // Each pair is the card's name and the title of its full-screen dialog, which differ for the
      // last one.
      for (const [name, title] of [
        ['收支趋势', '收支趋势'],
        ['收支折线趋势', '收支折线趋势'],
        ['资金流向', '资金流向详情'],
      ] as const) {
        await card(name).getByRole('button', { name: '放大' }).click();
        const view = page.getByRole('dialog', { name: title, exact: true });
        await expect(view).toBeVisible();
        await view.getByRole('button', { name: '关闭' }).click();
        await expect(view).toBeHidden();
      }
      const calendar = card('日历收支');
      // The day view comes last, so it is the one in the screenshot.
      for (const view of ['月', '年', '日']) {
        await calendar.getByRole('radio', { name: view, exact: true }).click();
        await expect(calendar.getByRole('radio', { name: view, exact: true })).toHaveAttribute('aria-checked', 'true');
      }
      await page.screenshot({ path: screenPath('journey-analytics') });
    });

    // Declared outside the steps because one step saves the file and a later one imports it.
    let plainBackup: Download | undefined;
    await test.step('settings: a plain backup and the spreadsheet download', async () => {
      await page.getByRole('button', { name: '设置', exact: true }).click();
      await expect(settings(page)).toBeVisible();
      await dataSection(page).getByRole('button', { name: /导出数据到文件/ }).click();
      // No format is picked, so this also checks that the dialog starts on plain JSON. The pattern
      // is anchored at the end: a name ending in .json.enc would fail.
      plainBackup = await downloadFrom(page, exportDialog(page).getByRole('button', { name: '导出' }));
      expect(plainBackup.suggestedFilename()).toMatch(/\.json$/);
      // The dialog must be gone before it is opened again under the same name.
      await expect(exportDialog(page)).toHaveCount(0);

      await dataSection(page).getByRole('button', { name: /导出数据到文件/ }).click();
      await exportDialog(page).getByRole('radio', { name: 'Excel (.xlsx)' }).click();
      const workbook = await downloadFrom(page, exportDialog(page).getByRole('button', { name: '导出' }));
      expect(workbook.suggestedFilename()).toMatch(/\.xlsx$/);
      await expect(exportDialog(page)).toHaveCount(0);
    });

    await test.step('settings: an encrypted backup downloads after its password', async () => {
      const encryption = settings(page).getByRole('region', { name: '安全与隐私' }).getByRole('switch', { name: '导出文件加密' });
      await encryption.click();
      await expect(encryption).toHaveAttribute('aria-checked', 'true');
      await dataSection(page).getByRole('button', { name: /导出数据到文件/ }).click();
      await exportDialog(page).getByRole('radio', { name: 'JSON (加密)' }).click();
      // This click opens the password dialog instead of saving a file, so the wait for the
      // download belongs to the confirm button there.
      await exportDialog(page).getByRole('button', { name: '导出' }).click();
      const password = page.getByRole('dialog', { name: '请输入加密密码' });
      await password.getByLabel('密码').fill('旅程 secret 7');
      const encrypted = await downloadFrom(page, password.getByRole('button', { name: '确定' }));
      expect(encrypted.suggestedFilename()).toMatch(/\.enc$/);
      await expect(exportDialog(page)).toHaveCount(0);
    });

    await test.step('settings: the plain backup imports again', async () => {
      // A const keeps its narrowed type after the check, which the outer variable, assigned inside
      // another callback, would not.
      const backup = plainBackup;
      if (!backup) throw new Error('the plain backup was not downloaded');
      const chooser = page.waitForEvent('filechooser');
      await dataSection(page).getByRole('button', { name: '从文件导入数据' }).click();
      // path() waits for the download to finish and points to a temporary file with a generated
      // name, so the suggested name is passed along to keep the .json ending.
      await (await chooser).setFiles({ name: backup.suggestedFilename(), mimeType: 'application/json', buffer: await readFile(await backup.path()) });
      await page.getByRole('dialog', { name: '导入数据？' }).getByRole('button', { name: '确认' }).click();
      await expect(page.getByText('✓ 导入成功')).toBeVisible();
    });

    await test.step('the passcode lock: set, locked at once and by hand, opened with the code', async () => {
      await settings(page).getByRole('switch', { name: '密码锁' }).click();
      const setPasscode = page.getByRole('dialog', { name: '设置密码' });
      // Exact, because '密码' is also part of '确认密码' and would match both fields.
      await setPasscode.getByLabel('密码', { exact: true }).fill('246810');
      await setPasscode.getByLabel('确认密码').fill('246810');
      await setPasscode.getByRole('button', { name: '确认' }).click();
      await expect(lockScreen(page)).toBeVisible();
      // the settings close behind the lock; typing before they have would race them
      await expect(settings(page)).toHaveCount(0);
      await typeCode(page, '246810');
      await expect(lockScreen(page)).toHaveCount(0);

      await page.getByRole('button', { name: '设置', exact: true }).click();
      await settings(page).getByRole('button', { name: '立即锁定' }).click();
      await expect(settings(page)).toHaveCount(0);
      await expect(lockScreen(page)).toBeVisible();
      await typeCode(page, '246810');
      await expect(lockScreen(page)).toHaveCount(0);
      // The last tab the journey opened was '分析', yet home is the current one after unlocking.
      await expect(tabBar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
    });

    expect(leavingTheOrigin(requests, origin), 'requests that left the origin').toEqual([]);
    // An empty recording would pass the check above, so at least one asset request must have been
    // seen.
    expect(requests.some((url) => url.startsWith(`${origin}/assets/`)), 'the recording saw the app load').toBe(true);
    expect(await policyViolations(page)).toEqual([]);
  });
});
