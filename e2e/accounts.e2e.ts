/*
 * Drives the accounts tab and its editor sheet in a browser, from the summary tiles and folding
 * groups to creating, editing and deleting accounts. A test starts with openAccounts, which fixes
 * the clock, seeds storage and lands on the tab; it then acts through the locator helpers and
 * checks the screen, or the stored document through storedState. Seeding precedes navigation, so a
 * test hands its changed accounts or settings to openAccounts. Expected totals rest on three
 * seeded accounts holding 10,000, 500 and -1,200, with four transactions beside them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { pngFile } from './images';
import { seedAccounts, seedDocument, seedTransactions, type SeedAccount, type SeedTransaction } from './ledgerFixture';

// This month's figures read the clock: every test here runs on 23 December 2026, Shanghai time.
const today = new Date('2026-12-23T10:00:00+08:00');

/**
 * The one record on the credit card this month, dated inside the fixed December. It is behind the
 * "支出-199" and "1 笔" checks, and it brings the stored transactions to four, which the delete and
 * balance tests count on.
 */
const creditSpending: SeedTransaction = { id: 'tx_credit', type: 'expense', amount: 199, accountId: 'acc_credit', categoryId: 'cat_shopping', date: '2026-12-18', time: '21:00', createdAt: 4 };

/**
 * The clock and the storage are both set before goto, so the app's first render already sees the
 * December date and the seeded ledger. setFixedTime freezes what Date reports but lets timers run,
 * so toasts and animations still finish. The closing heading check takes any number of accounts,
 * because callers seed anything from none to four.
 */
async function openAccounts(page: Page, state: Record<string, unknown> = {}) {
  await page.clock.setFixedTime(today);
  // The caller's state is spread last and so replaces whole keys: passing transactions: [] drops
  // the credit card record too, rather than adding to the list.
  await seedStorage(page, seedDocument({ transactions: [creditSpending, ...seedTransactions], ...state }));
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '账户' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^账户管理 · \d+ 个账户$/);
}

/**
 * Finds the dt holding the label and steps to the dd right after it, so the value has to stay the
 * next sibling of its label.
 */
const tile = (page: Page, label: string) => page.locator('dt', { hasText: label }).locator('+ dd');
/**
 * The accessible name has a space before the bracket, as in "信用卡 (1)", while the text of the same
 * header reads "信用卡(1)" without one. Matching up to the bracket leaves the count and the group
 * total free to change. The label goes into the pattern unescaped, so it must hold no regex
 * characters.
 */
const groupHeader = (page: Page, label: string) => page.getByRole('region', { name: label }).getByRole('button', { name: new RegExp(`^${label} \\(`) });
/**
 * Anchored at the start because the button's name goes on after the account name. Two accounts
 * whose names begin alike would both match, and Playwright's strict mode would then fail the
 * action. The anchor also keeps the 公积金 group header apart from the 住房公积金 card.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const editor = (page: Page, title: '新建账户' | '编辑账户') => page.getByRole('dialog', { name: title });

/**
 * The cast only informs the compiler: with no stored document this returns undefined, and the
 * caller fails on its first property access.
 */
async function storedState(page: Page) {
  const stored = await readStoredDocument(page);
  return stored?.state as { accounts: SeedAccount[]; transactions: SeedTransaction[]; customAccountTypes: { id: string; label: string; icon: string; defaultColor: string }[] };
}

/** The colours the design fixes (the active tab, type colours, the account's own colour) stay out of the contrast check. */
async function accessibilityViolations(page: Page, exclude: string[] = []) {
  // exclude hands back the same builder, so the reduce chains one call per selector and an empty
  // list scans the whole page. A selector given here is left out for all the rules of the scan, so
  // keep it as narrow as possible.
  const builder = [...exclude].reduce((b, selector) => b.exclude(selector), new AxeBuilder({ page }));
  const result = await builder.withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // Turns each violation into its rule id and the selectors it hit. Comparing that list with []
  // makes a failing run print which elements broke which rule.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * While the sheet is still sliding its computed transform is a matrix; "none" means it has come to
 * rest. Scanning earlier would judge a moving sheet.
 */
async function settled(sheet: Locator) {
  await expect(sheet).toHaveCSS('transform', 'none');
}

test.describe('the accounts tab', () => {
  // The tiles follow from the seeded balances: 10,000 + 500 = 10,500 in assets, -1,200 in debts,
  // and 10,500 - 1,200 = 9,300 net.
  test('adds up the tiles, starts folded and opens every group with "全部展开"', async ({ page }) => {
    await openAccounts(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('账户管理 · 3 个账户');
    await expect(tile(page, '总资产')).toHaveText('¥10,500.00');
    await expect(tile(page, '总负债')).toHaveText('-¥1,200.00');
    await expect(tile(page, '净资产')).toHaveText('¥9,300.00');
    await expect(page.getByRole('button', { name: /周期性账单.*设置贷款、房租、订阅等周期性账单/ })).toBeVisible();

    for (const label of ['储蓄卡', '信用卡', '微信']) await expect(groupHeader(page, label)).toHaveAttribute('aria-expanded', 'false');
    // A count of zero, not just hidden: the cards of a folded group are absent from the page.
    await expect(card(page, '招行储蓄卡')).toHaveCount(0);
    await expect(groupHeader(page, '信用卡')).toHaveText(/信用卡\(1\)-¥1,200\.00/);

    await page.getByRole('button', { name: '全部展开' }).click();
    for (const name of ['招行储蓄卡', '招行信用卡', '微信钱包']) await expect(card(page, name)).toBeVisible();
    await page.screenshot({ path: screenPath('accounts-tab') });

    // Closing a single group by hand leaves the main button at 全部折叠, since other groups are still
    // open. Pressing it then folds the rest and turns its label back to 全部展开.
    await groupHeader(page, '微信').click();
    await expect(card(page, '微信钱包')).toHaveCount(0);
    await page.getByRole('button', { name: '全部折叠' }).click();
    await expect(page.getByRole('button', { name: '全部展开' })).toBeVisible();
    await expect(card(page, '招行储蓄卡')).toHaveCount(0);
  });

  test('a card opens to its limit use and this month, one card at a time', async ({ page }) => {
    // Raises the debt so the limit use is a clear figure: 18,000 owed of 20,000 gives 90%. The
    // note has a line break to show that the details keep it.
    await openAccounts(page, { accounts: seedAccounts.map((a) => (a.id === 'acc_credit' ? { ...a, balance: -18000, note: '主卡\n自动还款' } : a)) });
    await page.getByRole('button', { name: '全部展开' }).click();

    const credit = card(page, '招行信用卡');
    await expect(credit).toContainText('应还');
    await credit.click();
    await expect(credit).toHaveAttribute('aria-expanded', 'true');
    const details = page.locator('#account-details-acc_credit');
    await expect(details).toContainText('主卡\n自动还款');
    await expect(details).toContainText('账单日 5 · 还款日 25');
    await expect(details).toContainText('90% / ¥20,000.00');
    await expect(details.getByRole('meter', { name: '额度使用' })).toHaveAttribute('aria-valuenow', '90');
    await expect(details).toContainText(/支出-199.*交易笔数1 笔/);

    // Opening the wallet has to close the credit card. The credit locator is looked up afresh at
    // each check, so it sees the new state. The wallet's 32.50 expense shows rounded as 33.
    await card(page, '微信钱包').click();
    await expect(credit).toHaveAttribute('aria-expanded', 'false');
    const wallet = page.locator('#account-details-acc_wallet');
    // the transfer in counts as money in, not as one of the wallet's own records
    await expect(wallet).toContainText(/支出-33.*转入\+300.*交易笔数1 笔/);
  });

  test('with amounts hidden the tiles and the figures are masked', async ({ page }) => {
    await openAccounts(page, { hideAmount: true });
    for (const label of ['总资产', '总负债', '净资产']) await expect(tile(page, label)).toHaveText('¥••••••');
    await page.getByRole('button', { name: '全部展开' }).click();
    await card(page, '招行储蓄卡').click();
    await expect(page.locator('#account-details-acc_main')).toContainText(/收入¥••••.*转出¥••••/);
    // A sweep over the whole main area: any text with a digit, a point and two more digits, such
    // as "10,500.00", would be an amount that escaped masking.
    await expect(page.locator('main').getByText(/\d\.\d\d/)).toHaveCount(0);
  });

  test('with no accounts it says how to add one', async ({ page }) => {
    await openAccounts(page, { accounts: [], transactions: [] });
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('账户管理 · 0 个账户');
    // An empty ledger gives plain zeros, and 总负债 carries no minus sign for it.
    for (const label of ['总资产', '总负债', '净资产']) await expect(tile(page, label)).toHaveText('¥0.00');
    await expect(page.getByText('暂无账户，点击右上角添加')).toBeVisible();
    // With no groups there is nothing folded, so the button offers 全部折叠, the opposite of its first
    // state when accounts exist.
    await expect(page.getByRole('button', { name: '全部折叠' })).toBeVisible();
  });

  test('an account of a type that no longer exists is listed under 其他 and can be edited', async ({ page }) => {
    // Points at a type id that is in neither the built-in nor the stored custom types. Its 3,000
    // still counts, taking net worth from 9,300 to 12,300.
    const orphan: SeedAccount = { ...seedAccounts[0]!, id: 'acc_orphan', name: '住房公积金', type: 'atype_restored', balance: 3000 };
    await openAccounts(page, { accounts: [...seedAccounts, orphan] });
    await expect(tile(page, '净资产')).toHaveText('¥12,300.00');
    await groupHeader(page, '其他').click();
    await card(page, '住房公积金').click();
    await page.locator('#account-details-acc_orphan').getByRole('button', { name: '编辑' }).click();
    await editor(page, '编辑账户').getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('账户已更新')).toBeVisible();
    const saved = (await storedState(page)).accounts.find((a) => a.id === 'acc_orphan');
    // Saving without a change must keep the unknown type id. Replacing it with a known type would
    // quietly move the account to another group.
    expect(saved).toMatchObject({ type: 'atype_restored', balance: 3000, name: '住房公积金' });
  });

  test('deleting an account asks first and keeps its transactions', async ({ page }) => {
    await openAccounts(page);
    await page.getByRole('button', { name: '全部展开' }).click();
    await card(page, '微信钱包').click();
    const remove = page.locator('#account-details-acc_wallet').getByRole('button', { name: '删除' });

    // The handler is registered before the click because the click does not finish until the
    // confirm dialog is answered. once limits it to a single dialog, so this dismissal cannot also
    // answer the second attempt, which needs accept.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('确定删除账户「微信钱包」？关联交易仍保留。');
      void dialog.dismiss();
    });
    await remove.click();
    await expect(card(page, '微信钱包')).toBeVisible();

    page.once('dialog', (dialog) => void dialog.accept());
    await remove.click();
    await expect(page.getByText('账户已删除')).toBeVisible();
    await expect(card(page, '微信钱包')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('账户管理 · 2 个账户');
    const stored = await storedState(page);
    expect(stored.accounts.map((a) => a.id)).toEqual(['acc_main', 'acc_credit']);
    // All four ids remain in their seeded order, so deleting the account neither removes nor moves
    // records, including those that name acc_wallet. The bills tab then still lists the wallet's
    // 32.50 expense.
    expect(stored.transactions.map((t) => t.id)).toEqual(['tx_credit', 'tx_seed_1', 'tx_seed_2', 'tx_seed_3']);

    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '账单' }).click();
    await expect(page.getByRole('list', { name: '交易记录' }).getByRole('button', { name: /-¥32\.50/ })).toBeVisible();
  });
});

test.describe('the account editor', () => {
  test('an account with only a name stores the defaults', async ({ page }) => {
    await openAccounts(page);
    await page.getByRole('button', { name: '新建账户' }).click();
    const sheet = editor(page, '新建账户');
    await expect(sheet.getByRole('radio', { name: '储蓄卡' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('textbox', { name: '颜色代码' })).toHaveValue('#10B981');
    await sheet.getByRole('button', { name: '添加账户' }).click();
    await expect(page.getByText('请输入账户名称')).toBeVisible();

    await sheet.getByLabel('账户名称').fill('零钱');
    await sheet.getByRole('button', { name: '添加账户' }).click();
    await expect(page.getByText('账户已添加')).toBeVisible();
    await expect(sheet).toBeHidden();

    const added = (await storedState(page)).accounts.at(-1);
    // The id and the creation time differ on each run, so they are split off and checked by shape,
    // and the other fields can be compared exactly. The empty fallback lets a missing account fail
    // at the id check instead of at the destructuring.
    const { id, createdAt, ...fields } = added ?? ({} as SeedAccount);
    expect(id).toMatch(/^acc_[0-9a-z]+_[0-9a-z]{6}$/);
    expect(createdAt).toEqual(expect.any(Number));
    // toEqual rather than toMatchObject, so an extra stored value, such as a credit limit on a
    // debit card, would fail here.
    expect(fields).toEqual({ name: '零钱', type: 'debit_card', institution: '储蓄卡', mask: '****', balance: 0, color: '#10B981', icon: '🏦', currency: 'CNY' });
    await page.reload();
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '账户' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('账户管理 · 4 个账户');
  });

  // The hex field and the three number fields edit one colour. #7C3AED reads as 124, 58 and 237,
  // and a change on either side must show on the other.
  test('a credit card keeps its colours in step and takes its limit and days', async ({ page }) => {
    await openAccounts(page);
    await page.getByRole('button', { name: '新建账户' }).click();
    const sheet = editor(page, '新建账户');
    await sheet.getByRole('radiogroup', { name: '账户类型' }).getByRole('radio', { name: '信用卡' }).click();
    const hex = sheet.getByRole('textbox', { name: '颜色代码' });
    await expect(hex).toHaveValue('#7C3AED');
    await expect(sheet.getByRole('spinbutton', { name: '红' })).toHaveValue('124');
    await expect(sheet.getByRole('spinbutton', { name: '绿' })).toHaveValue('58');
    await expect(sheet.getByRole('spinbutton', { name: '蓝' })).toHaveValue('237');
    await expect(sheet.getByText('信用卡欠款请填负数，例如 -3240.50')).toBeVisible();

    // A word that is no hex code is rejected and the field keeps its old value. A blue of 300 is
    // capped at 255, which is ff, so #FF3B30 becomes #ff3bff, in lower case because it was rebuilt
    // from numbers. The partial "#12" is accepted while typing, and the numbers meanwhile show a
    // fallback colour whose red is 16, or hex 10.
    await hex.fill('red');
    await expect(hex).toHaveValue('#7C3AED');
    await hex.fill('#FF3B30');
    await expect(sheet.getByRole('spinbutton', { name: '绿' })).toHaveValue('59');
    await expect(sheet.getByRole('button', { name: '选择颜色 #FF3B30' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('spinbutton', { name: '蓝' }).fill('300');
    await expect(hex).toHaveValue('#ff3bff');
    await hex.fill('#12');
    await expect(sheet.getByRole('spinbutton', { name: '红' })).toHaveValue('16');

    // The spaces around the name are there on purpose: the stored name must come back trimmed. The
    // balance is entered with its minus sign, as a debt.
    await sheet.getByLabel('账户名称').fill('  招行经典白 ');
    await sheet.getByLabel('余额').fill('-3240.50');
    await sheet.getByLabel('额度').fill('50000');
    await sheet.getByLabel('账单日').fill('5');
    await sheet.getByLabel('还款日').fill('25');
    await sheet.getByRole('button', { name: '添加账户' }).click();
    await expect(page.getByText('账户已添加')).toBeVisible();

    expect((await storedState(page)).accounts.at(-1)).toMatchObject({
      name: '招行经典白',
      type: 'credit_card',
      institution: '信用卡',
      balance: -3240.5,
      creditLimit: 50000,
      billDay: 5,
      dueDay: 25,
      // the half-typed "#12" is stored as the colour the numbers showed
      color: '#10b981',
      icon: '💳',
    });
  });

  test('a custom type is stored at once, chosen, and gets its own group', async ({ page }) => {
    await openAccounts(page);
    await page.getByRole('button', { name: '新建账户' }).click();
    const sheet = editor(page, '新建账户');
    await sheet.getByRole('button', { name: '自定义' }).click();
    await sheet.getByRole('button', { name: '添加类型' }).click();
    await expect(page.getByText('请输入类型名称')).toBeVisible();

    await sheet.getByPlaceholder('类型名称（如：公积金）').fill('公积金');
    await sheet.getByRole('radio', { name: '🏠' }).click();
    await sheet.getByRole('radio', { name: '类型颜色 #007AFF' }).click();
    await sheet.getByRole('button', { name: '添加类型' }).click();
    await expect(page.getByText('自定义类型已添加')).toBeVisible();
    await expect(sheet.getByPlaceholder('类型名称（如：公积金）')).toHaveCount(0);
    await expect(sheet.getByRole('radio', { name: '公积金' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('textbox', { name: '颜色代码' })).toHaveValue('#007AFF');
    // Read before the account itself is saved, which shows that adding the type writes it to
    // storage on its own. Its id is generated, so only the prefix is checked, and the first entry
    // is used again below to match the account's type.
    const types = (await storedState(page)).customAccountTypes;
    expect(types).toEqual([{ id: expect.stringMatching(/^atype_/), label: '公积金', icon: '🏠', defaultColor: '#007AFF' }]);

    // the emoji and colour chosen last are there when the panel opens again
    await sheet.getByRole('button', { name: '自定义' }).click();
    await expect(sheet.getByRole('radio', { name: '🏠' })).toHaveAttribute('aria-checked', 'true');
    // The same button closes the panel, which puts the sheet back to its normal form before the
    // account is filled in.
    await sheet.getByRole('button', { name: '自定义' }).click();

    await sheet.getByLabel('账户名称').fill('住房公积金');
    await sheet.getByLabel('余额').fill('12000');
    await sheet.getByRole('button', { name: '添加账户' }).click();
    await expect(page.getByText('账户已添加')).toBeVisible();
    // a type made during the visit shows open
    await expect(groupHeader(page, '公积金')).toHaveAttribute('aria-expanded', 'true');
    await expect(card(page, '住房公积金')).toBeVisible();
    expect((await storedState(page)).accounts.at(-1)).toMatchObject({ type: types[0]?.id, institution: '公积金', icon: '🏠', color: '#007AFF' });

    await page.getByRole('button', { name: '新建账户' }).click();
    // A new sheet does not carry over the type chosen for the previous account, though the custom
    // type is now among the choices.
    await expect(editor(page, '新建账户').getByRole('radio', { name: '公积金' })).toHaveAttribute('aria-checked', 'false');
  });

  test('editing the balance sets it without booking, and an emptied note is cleared', async ({ page }) => {
    await openAccounts(page, { accounts: seedAccounts.map((a) => (a.id === 'acc_wallet' ? { ...a, note: '零钱通' } : a)) });
    await page.getByRole('button', { name: '全部展开' }).click();
    await card(page, '微信钱包').click();
    await page.locator('#account-details-acc_wallet').getByRole('button', { name: '编辑' }).click();
    const sheet = editor(page, '编辑账户');
    await expect(sheet.getByRole('radiogroup', { name: '账户类型' })).toHaveCount(0);
    await expect(sheet.getByLabel('余额')).toHaveValue('500');
    await sheet.getByLabel('余额').fill('250');
    await sheet.getByLabel('备注').fill('');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('账户已更新')).toBeVisible();

    const stored = await storedState(page);
    const wallet = stored.accounts.find((a) => a.id === 'acc_wallet');
    // The wallet must equal its seed apart from the balance. toEqual overlooks undefined keys but
    // not an empty string, so the cleared note has to be gone rather than stored as "".
    expect(wallet).toEqual({ ...seedAccounts[1], balance: 250 });
    // The change from 500 to 250 leaves four transactions: no balancing record was written.
    expect(stored.transactions).toHaveLength(4);
  });

  test('an account with two stored images takes one more and refuses two', async ({ page }) => {
    await openAccounts(page);
    await page.getByRole('button', { name: '新建账户' }).click();
    const sheet = editor(page, '新建账户');
    await sheet.getByLabel('账户名称').fill('工资卡');
    await pick(sheet, [pngFile('正面.png'), pngFile('背面.png', [239, 68, 68])]);
    await sheet.getByRole('button', { name: '添加账户' }).click();
    await expect(page.getByText('账户已添加')).toBeVisible();

    await groupHeader(page, '储蓄卡').click();
    await card(page, '工资卡').click();
    await expect(page.getByText('附件（2）')).toBeVisible();
    await page.getByRole('button', { name: '编辑' }).click();
    const edit = editor(page, '编辑账户');
    await expect(edit.getByRole('button', { name: '添加附件（2/3）' })).toBeVisible();
    // Two stored plus two picked would make four, so the whole pick is refused. The single file
    // after it still fits, which shows that neither a.png nor b.png had taken the last place.
    await pick(edit, [pngFile('a.png'), pngFile('b.png')]);
    await expect(page.getByText('每个账户最多 3 个附件')).toBeVisible();
    await pick(edit, [pngFile('c.png')]);
    await expect(edit.getByRole('button', { name: '已达上限（3/3）' })).toBeDisabled();
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('账户已更新')).toBeVisible();
    await card(page, '工资卡').click();
    await expect(page.getByText('附件（3）')).toBeVisible();
  });

  for (const themeMode of ['light', 'dark'] as const) {
    test(`the tab and the editor pass the accessibility checks (${themeMode})`, async ({ page }) => {
      await openAccounts(page, { themeMode });
      await page.getByRole('button', { name: '全部展开' }).click();
      await card(page, '招行信用卡').click();
      await expect(page.locator('#account-details-acc_credit')).toContainText('6% / ¥20,000.00');
      expect(await accessibilityViolations(page)).toEqual([]);
      await page.screenshot({ path: screenPath(`accounts-credit-card-${themeMode}`) });
      // the header stays where it was while the list scrolls beneath it
      const heading = page.getByRole('heading', { level: 1 });
      const before = await heading.boundingBox();
      // Scrolls to the bottom and returns how far it got. A result above zero proves that the
      // content overflows; without that, the unmoved heading would prove nothing.
      expect(await page.locator('main').evaluate((main) => (main.scrollTo(0, main.scrollHeight), main.scrollTop))).toBeGreaterThan(0);
      expect(await heading.boundingBox()).toEqual(before);
      await page.screenshot({ path: screenPath(`accounts-scrolled-${themeMode}`) });

      await page.getByRole('button', { name: '新建账户' }).click();
      const sheet = editor(page, '新建账户');
      await sheet.getByRole('radio', { name: '信用卡' }).click();
      await sheet.getByLabel('账户名称').fill('招行经典白');
      await sheet.getByRole('button', { name: '自定义' }).click();
      await settled(sheet);
      // the preview is painted in whatever colour the user picks
      expect(await accessibilityViolations(page, ['[role="dialog"] .text-white'])).toEqual([]);
      await sheet.getByRole('radio', { name: '储蓄卡' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenPath(`account-editor-top-${themeMode}`) });
      await sheet.getByRole('button', { name: /添加附件/ }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenPath(`account-editor-bottom-${themeMode}`) });
    });
  }
});

async function pick(sheet: Locator, files: ReturnType<typeof pngFile>[]) {
  // The wait starts before the click and is awaited after it. Starting it after the click could
  // miss the file chooser event and hang until the timeout.
  const chooser = sheet.page().waitForEvent('filechooser');
  await sheet.getByRole('button', { name: /添加附件/ }).click();
  await (await chooser).setFiles(files);
}
