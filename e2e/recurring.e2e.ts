/*
 * Checks recurring transactions from end to end: the runner that books due templates shortly after
 * start, the screen that lists, runs, edits and deletes them, and the due-soon card on the home
 * screen. One factory builds the templates, start puts them into the seeded document, and the
 * tests then act through the interface. The helper stored reads transactions, templates and
 * balances back once, without waiting, so a test has to wait for a toast or another visible sign
 * of the change before calling it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { seedAccounts, seedDocument } from './ledgerFixture';

// Every test here runs on 23 December 2026, Shanghai time; timers still run.
const today = new Date('2026-12-23T10:00:00+08:00');

interface SeedTemplate {
  id: string;
  createdAt: number;
  type: 'expense' | 'income' | 'transfer';
  amount: number;
  accountId: string;
  toAccountId?: string;
  categoryId?: string;
  subject?: string;
  note?: string;
  frequency: 'daily' | 'weekly' | 'monthly' | 'yearly';
  dayOfMonth?: number;
  dayOfWeek?: number;
  startDate: string;
  endDate?: string;
  enabled: boolean;
  nextExecute: string;
  reminderDays: number;
}

/**
 * Defaults to a monthly expense of 100 next due on 2027-01-20, so it isn't due during a test. The
 * given fields are spread last and win even when they are undefined, which is how weeklySavings
 * gets rid of the category and the day of the month.
 */
const template = (fields: Partial<SeedTemplate> & Pick<SeedTemplate, 'id'>): SeedTemplate => ({
  createdAt: 1,
  type: 'expense',
  amount: 100,
  accountId: 'acc_main',
  categoryId: 'cat_housing',
  frequency: 'monthly',
  dayOfMonth: 20,
  startDate: '2026-01-01',
  enabled: true,
  nextExecute: '2027-01-20',
  reminderDays: 3,
  ...fields,
});

/**
 * Three days overdue at the fixed date, so a booking dated by its due day can be told apart from
 * one dated today.
 */
const rent = template({ id: 'rec_rent', subject: '房租', amount: 3000, note: '自动扣款', nextExecute: '2026-12-20' });
const salary = template({ id: 'rec_salary', type: 'income', subject: '工资', amount: 15000, accountId: 'acc_wallet', categoryId: 'cat_salary', dayOfMonth: 23, nextExecute: '2026-12-23' });
/**
 * Overdue as well, but disabled, so the runner has to pass it by.
 */
const pausedGym = template({ id: 'rec_gym', subject: '健身会员', amount: 199, categoryId: 'cat_entertainment', enabled: false, nextExecute: '2026-11-01', reminderDays: 0 });
/**
 * Still enabled and past its next date, but that date, 1 December, lies one day after the end date
 * of 30 November, so nothing may be booked.
 */
const endedLoan = template({ id: 'rec_loan', subject: '车贷', amount: 2000, nextExecute: '2026-12-01', endDate: '2026-11-30' });
/**
 * dayOfWeek counts from Sunday as 0. 27 December 2026 is a Sunday, four days after the fixed date,
 * so the runner leaves this one alone.
 */
const weeklySavings = template({
  id: 'rec_save',
  type: 'transfer',
  amount: 500,
  categoryId: undefined,
  toAccountId: 'acc_wallet',
  frequency: 'weekly',
  dayOfMonth: undefined,
  dayOfWeek: 0,
  nextExecute: '2026-12-27',
});

async function start(page: Page, state: Record<string, unknown>) {
  await page.clock.setFixedTime(today);
  await seedStorage(page, seedDocument(state));
  await page.goto('/');
}

async function openRecurringScreen(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '账户' }).click();
  await page.getByRole('button', { name: /周期性账单/ }).click();
  const screen = page.getByRole('dialog', { name: '定期交易' });
  await expect(screen).toBeVisible();
  return screen;
}

type StoredTx = { amount: number; note?: string; date: string; time: string; tags?: string[] };
type StoredTemplate = SeedTemplate & { lastExecuted?: string };

async function stored(page: Page) {
  const document = await readStoredDocument(page);
  const state = document?.state ?? {};
  // The casts check nothing: a document without accounts makes the balances line throw, while
  // absent transactions or templates come through as undefined.
  return {
    transactions: state.transactions as StoredTx[],
    templates: state.recurringTransactions as StoredTemplate[],
    balances: Object.fromEntries((state.accounts as typeof seedAccounts).map((a) => [a.id, a.balance])),
  };
}

test.describe('the recurring runner', () => {
  test('books the two due templates about two seconds after start, and only those', async ({ page }) => {
    await start(page, { recurringTransactions: [rent, pausedGym, salary, endedLoan] });
    // The toast marks the end of the runner's delay; storage read sooner could still be without
    // the bookings.
    await expect(page.getByText('已自动执行 2 笔定期交易')).toBeVisible();

    const after = await stored(page);
    const booked = after.transactions.filter((t) => t.tags?.includes('recurring'));
    // Bookings carry their due date at 09:00, not the time of the run: the rent is dated 20
    // December though it is booked on the 23rd. The marker [定期] follows the template's own note,
    // or stands alone where there is none, as for the salary.
    expect(booked.map((t) => [t.amount, t.date, t.time, t.note])).toEqual([
      [15000, '2026-12-23', '09:00', '[定期]'],
      [3000, '2026-12-20', '09:00', '自动扣款 [定期]'],
    ]);
    expect(after.balances).toMatchObject({ acc_main: 10000 - 3000, acc_wallet: 500 + 15000 });
    // Booked templates move on by a month, the rent from 20 December to 20 January, and
    // lastExecuted takes the due date. The paused and the ended template keep their old dates.
    expect(after.templates.map((t) => [t.id, t.nextExecute, t.lastExecuted])).toEqual([
      ['rec_rent', '2027-01-20', '2026-12-20'],
      ['rec_gym', '2026-11-01', undefined],
      ['rec_salary', '2027-01-23', '2026-12-23'],
      ['rec_loan', '2026-12-01', undefined],
    ]);
  });
});

test.describe('the recurring screen', () => {
  test('lists the templates; a paused one refuses to run until it is resumed', async ({ page }) => {
    // None of the three can be booked at start: the gym is paused, the savings fall on 27 December
    // and the phone plan on 20 January. Changes seen later therefore come from the buttons.
    await start(page, { recurringTransactions: [pausedGym, weeklySavings, template({ id: 'rec_phone', subject: '话费套餐', amount: 58, categoryId: 'cat_comm' })] });
    const screen = await openRecurringScreen(page);
    await expect(screen.getByText('3 个模板 · 2 个启用')).toBeVisible();
    const gym = screen.getByRole('listitem', { name: '健身会员' });
    await expect(gym).toContainText('每月20日');
    await expect(gym).toContainText('下次: 2026年11月1日 周日');
    await expect(screen.getByRole('listitem', { name: '转账' })).toContainText('招行储蓄卡 → 微信钱包 · 下次: 2026年12月27日 周日 · 提前3天提醒');
    await page.screenshot({ path: screenPath('recurring-screen-light'), animations: 'disabled' });

    await gym.getByRole('button', { name: '立即执行' }).click();
    await expect(page.getByText('请先启用该定期交易')).toBeVisible();
    // Three is the seeded number of transactions, so the refused run booked nothing.
    expect((await stored(page)).transactions).toHaveLength(3);

    await gym.getByRole('button', { name: '启用' }).click();
    await expect(page.getByText('已启用')).toBeVisible();
    await gym.getByRole('button', { name: '立即执行' }).click();
    await expect(page.getByText('已执行: ¥199.00')).toBeVisible();
    const after = await stored(page);
    // A single 199 is taken, leaving 9801, although the gym had been due since 1 November: missed
    // months are not made up.
    expect(after.balances.acc_main).toBe(10000 - 199);
    // A manual run records today, unlike the runner, which records the due date. The next date is
    // the first 20th after today, not a month after the old one.
    expect(after.templates[0]).toMatchObject({ enabled: true, lastExecuted: '2026-12-23', nextExecute: '2027-01-20' });
    await expect(gym).toContainText('下次: 2027年1月20日 周三');
  });

  test('creates a monthly salary in the editor, and it stays after a reload', async ({ page }) => {
    await start(page, { recurringTransactions: [] });
    const screen = await openRecurringScreen(page);
    await expect(screen.getByText('还没有定期交易')).toBeVisible();
    await screen.getByRole('button', { name: '创建第一个定期交易' }).click();
    await expect(screen.getByRole('heading', { name: '新建定期交易' })).toBeVisible();
    await expect(screen.getByRole('textbox', { name: '金额' })).toBeFocused();
    await page.screenshot({ path: screenPath('recurring-editor-new-light'), animations: 'disabled' });
    await screen.getByRole('textbox', { name: '到期前提醒（天）' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenPath('recurring-editor-new-light-end'), animations: 'disabled' });

    await screen.getByRole('radio', { name: '收入' }).click();
    await screen.getByRole('textbox', { name: '金额' }).fill('15000');
    await screen.getByRole('radio', { name: '工资薪资' }).click();
    await screen.getByRole('radio', { name: /微信钱包/ }).click();
    const day = screen.getByRole('textbox', { name: '每月几号执行' });
    // No month has 40 days. The preview already reckons with 31, which from 23 December falls in
    // the same month, and the field itself must read 31 once it loses focus.
    await day.fill('40');
    await expect(screen.getByText('下次执行: 2026-12-31')).toBeVisible();
    await day.blur();
    await expect(day).toHaveValue('31');
    await screen.getByRole('textbox', { name: '主题（可选）' }).fill('工资');
    // Here the limit applies without leaving the field: 45 turns into 30 at once.
    await screen.getByRole('textbox', { name: '到期前提醒（天）' }).fill('45');
    await expect(screen.getByRole('textbox', { name: '到期前提醒（天）' })).toHaveValue('30');
    await screen.getByRole('button', { name: '创建定期交易' }).click();
    await expect(page.getByText('定期交易已创建')).toBeVisible();

    const card = screen.getByRole('listitem', { name: '工资' });
    await expect(card).toContainText('+¥15000.00');
    await expect(card).toContainText('微信钱包 · 下次: 2026年12月31日 周四 · 提前30天提醒');
    // The list began empty, so the first stored template is the new one. It has to hold the
    // limited values 31 and 30, not the typed 40 and 45.
    const [saved] = (await stored(page)).templates;
    expect(saved).toMatchObject({ type: 'income', amount: 15000, accountId: 'acc_wallet', categoryId: 'cat_salary', dayOfMonth: 31, nextExecute: '2026-12-31', reminderDays: 30, enabled: true });

    await page.reload();
    const again = await openRecurringScreen(page);
    await expect(again.getByRole('listitem', { name: '工资' })).toBeVisible();
  });

  test('edits and deletes a template, in dark mode', async ({ page }) => {
    await start(page, { themeMode: 'dark', recurringTransactions: [pausedGym, weeklySavings] });
    const screen = await openRecurringScreen(page);
    await page.screenshot({ path: screenPath('recurring-screen-dark'), animations: 'disabled' });

    await screen.getByRole('listitem', { name: '转账' }).getByRole('button', { name: '编辑' }).click();
    await expect(screen.getByRole('heading', { name: '编辑定期交易' })).toBeVisible();
    // Sunday is stored as 0, which is falsy in JavaScript; code that tested the day for truth
    // would show no choice here.
    await expect(screen.getByRole('radiogroup', { name: '每周几执行' }).getByRole('radio', { name: '周日' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: screenPath('recurring-editor-edit-dark'), animations: 'disabled' });
    await screen.getByRole('radio', { name: '周五' }).click();
    await screen.getByRole('button', { name: '保存修改' }).click();
    await expect(page.getByText('定期交易已更新')).toBeVisible();
    await expect(screen.getByRole('listitem', { name: '转账' })).toContainText('每周周五');

    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('确定删除该定期交易吗？已生成的交易不受影响。');
      void dialog.accept();
    });
    await screen.getByRole('listitem', { name: '健身会员' }).getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('定期交易已删除')).toBeVisible();
    await expect(screen.getByText('1 个模板 · 1 个启用')).toBeVisible();
    // The change of weekday recomputes the next date from today: the first Friday after Wednesday
    // the 23rd is the 25th, earlier than the old 27th. The gym's entry is gone from storage too.
    expect((await stored(page)).templates.map((t) => [t.id, t.dayOfWeek, t.nextExecute])).toEqual([['rec_save', 5, '2026-12-25']]);

    await screen.getByRole('button', { name: '关闭' }).click();
    await expect(screen).toBeHidden();
  });
});

/**
 * Colours the design fixes (chosen segments and the amount in their type or accent colour, a
 * paused template's fade), left out of the contrast check only.
 */
// a paused template is drawn at half opacity by design; its actions stay outside the fade
const fixedColours = ['[data-paused]'];

/**
 * Runs axe twice over the open dialog: the tagged rules without contrast, then contrast alone with
 * the fixedColours selectors excluded. Excluding them from a single run would also free paused
 * templates from the other rules. The result is a list of readable strings, empty when nothing is
 * found.
 */
async function violations(page: Page) {
  const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
  const screen = '[role="dialog"]';
  const all = await new AxeBuilder({ page }).include(screen).withTags(tags).disableRules(['color-contrast']).analyze();
  const contrast = await fixedColours
    .reduce((builder, selector) => builder.exclude(selector), new AxeBuilder({ page }).include(screen).withRules(['color-contrast']))
    .analyze();
  return [...all.violations, ...contrast.violations].map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const themeMode of ['light', 'dark'] as const) {
  test(`the recurring screen and its editor pass the accessibility checks (${themeMode})`, async ({ page }) => {
    await start(page, { themeMode, recurringTransactions: [pausedGym, weeklySavings, template({ id: 'rec_pay', type: 'income', subject: '工资', categoryId: 'cat_salary' })] });
    const screen = await openRecurringScreen(page);
    // While the dialog fades in, its colours mix with the page behind, so contrast is measured
    // only at full opacity.
    await expect(screen).toHaveCSS('opacity', '1');
    expect(await violations(page)).toEqual([]);
    await screen.getByRole('listitem', { name: '工资' }).getByRole('button', { name: '编辑' }).click();
    await expect(screen.getByRole('heading', { name: '编辑定期交易' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
}

test.describe('the due-soon card on the home screen', () => {
  test('lists due templates and card repayments and leads a plain template to the recurring screen', async ({ page }) => {
    await start(page, { recurringTransactions: [template({ id: 'rec_x', subject: '水电费', nextExecute: '2026-12-24' }), endedLoan] });
    const card = page.getByRole('region', { name: '即将到期' });
    // The utility bill counts for the default 100, which leaves 1200 for the card repayment. The
    // ended loan must add neither an item nor its 2000.
    await expect(card).toContainText('2 项 · ¥1300');
    await expect(card.getByRole('button', { name: /招行信用卡还款/ })).toContainText('2天后到期');
    await expect(card.getByRole('button', { name: /水电费/ })).toContainText('明天到期');
    await expect(card).not.toContainText('车贷');
    await page.screenshot({ path: screenPath('home-upcoming-light'), animations: 'disabled' });
    await card.getByRole('button', { name: /水电费/ }).click();
    await expect(page.getByRole('dialog', { name: '定期交易' })).toBeVisible();
  });
});
