/*
 * Checks monthly budgets from the home card through the budget screen to its editor, at a fixed
 * date in December 2026. Every test calls start with the budgets it needs, over a ledger in which
 * food spending is known, and then compares the amounts, percentages and labels drawn. Deletion is
 * also checked in the saved document, and creation by reloading the page.
 */
import type { Page } from '@playwright/test';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { seedDocument, seedTransactions, type SeedTransaction } from './ledgerFixture';

// Every test here runs on 23 December 2026, Shanghai time.
const today = new Date('2026-12-23T10:00:00+08:00');

/**
 * The amount is chosen to bring food to a round total with the seeded lunch, so the expected
 * percentages and remainders are whole numbers.
 */
const dinner: SeedTransaction = { id: 'tx_dinner', type: 'expense', amount: 567.5, accountId: 'acc_main', categoryId: 'cat_food', note: '聚餐', date: '2026-12-18', time: '19:30', createdAt: 5 };
const foodBudget = { id: 'bud_food', categoryId: 'cat_food', amount: 500, createdAt: 1 };
/**
 * A category made by the user, tied to petBudget by its id alone. Deleting it has to find the
 * budget through categoryId.
 */
const pets = { id: 'cat_pets', name: '宠物用品', icon: '🐾', color: '#FBBF24', type: 'expense' };
const petBudget = { id: 'bud_pets', categoryId: 'cat_pets', amount: 300, createdAt: 2 };

/**
 * The state is spread last, so a test can replace any part of the seed, including the
 * transactions. Without the fixed clock the records would fall outside the current month and the
 * budgets would show nothing spent.
 */
async function start(page: Page, state: Record<string, unknown>) {
  await page.clock.setFixedTime(today);
  await seedStorage(page, seedDocument({ transactions: [dinner, ...seedTransactions], ...state }));
  await page.goto('/');
}

/** The home card is the way in; 32.5 of lunch and 567.5 of dinner make 600 spent on food. */
async function openBudgetScreen(page: Page) {
  // This button is on the card only when a budget exists. With none, the card offers 设置月度预算
  // instead, which is why the creating test does not use this helper.
  await page.getByRole('region', { name: '本月预算' }).getByRole('button', { name: /管理预算/ }).click();
  const screen = page.getByRole('dialog', { name: '预算管理' });
  await expect(screen).toBeVisible();
  return screen;
}

test.describe('budgets', () => {
  test('a budget of 500 with 600 spent shows the over state on the home card and the budget screen', async ({ page }) => {
    await start(page, { budgets: [foodBudget] });
    const card = page.getByRole('region', { name: '本月预算' });
    await expect(card).toContainText('已花 ¥600 / ¥500');
    // 600 of 500 is 120%, and the 100 beyond the limit appears as 超支 on the card and as a negative
    // remainder in the overview.
    await expect(card).toContainText('120% 已使用 · 1项超支');
    await expect(card).toContainText('超支 ¥100');
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenPath('home-budget-card-light'), animations: 'disabled' });

    const screen = await openBudgetScreen(page);
    await expect(screen.getByText('2026年12月 · 1 个预算')).toBeVisible();
    const overview = screen.getByRole('region', { name: '本月预算总览' });
    await expect(overview).toContainText('1 项超支');
    await expect(overview).toContainText('-¥100');
    const food = screen.getByRole('listitem', { name: '餐饮' });
    await expect(food.getByRole('img', { name: '已超支' })).toBeVisible();
    await expect(food).toContainText('120% · 超 ¥100');
    // 可用 is the wording for money left, as in the 剩余 ¥400 可用 of the creating test, so an overspent
    // row must not carry it.
    await expect(food).not.toContainText('可用');
    await page.screenshot({ path: screenPath('budget-screen-light'), animations: 'disabled' });
  });

  test('deleting a custom category from the budget editor removes its budget', async ({ page }) => {
    await start(page, { themeMode: 'dark', budgets: [foodBudget, petBudget], customCategories: [pets] });
    await page.getByRole('region', { name: '本月预算' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenPath('home-cards-dark'), animations: 'disabled' });
    const screen = await openBudgetScreen(page);
    await page.screenshot({ path: screenPath('budget-screen-dark'), animations: 'disabled' });
    await screen.getByRole('listitem', { name: '宠物用品' }).getByRole('button', { name: '编辑' }).click();
    await expect(screen.getByRole('heading', { name: '编辑预算' })).toBeVisible();
    await expect(screen.getByRole('radio', { name: '宠物用品' })).toHaveAttribute('aria-checked', 'true');
    // Opens the part of the editor that holds the delete button, which then acts on the category
    // selected above.
    await screen.getByRole('button', { name: '自定义分类' }).click();
    await page.screenshot({ path: screenPath('budget-editor-dark'), animations: 'disabled' });

    // Registered before the click that raises the dialog. The message is checked because it is the
    // user's one warning that the linked budget goes too.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('确定删除分类「宠物用品」吗？已关联的预算也会被删除。');
      void dialog.accept();
    });
    await screen.getByRole('button', { name: '删除分类' }).click();
    await expect(page.getByText('分类已删除')).toBeVisible();
    await expect(screen.getByRole('radio', { name: '宠物用品' })).toHaveCount(0);
    const stored = await readStoredDocument(page);
    // The saved document is read after the toast and the vanished radio, when the deletion has
    // gone through. Only the budget of the deleted category may be missing; the food budget stays.
    expect((stored?.state.budgets as { id: string }[]).map((b) => b.id)).toEqual(['bud_food']);
    expect(stored?.state.customCategories).toEqual([]);

    // Cancelling leaves the editor but does not undo the deletion, which took effect when the
    // dialog was accepted.
    await screen.getByRole('button', { name: '取消' }).click();
    await expect(screen.getByText('2026年12月 · 1 个预算')).toBeVisible();
    await expect(screen.getByRole('listitem', { name: '宠物用品' })).toHaveCount(0);
  });

  test('creates a budget in the editor, and it stays after a reload', async ({ page }) => {
    await start(page, { budgets: [] });
    await page.getByRole('region', { name: '本月预算' }).getByRole('button', { name: /设置月度预算/ }).click();
    const screen = page.getByRole('dialog', { name: '预算管理' });
    await screen.getByRole('button', { name: '创建第一个预算' }).click();
    await expect(screen.getByRole('textbox', { name: '月度预算金额' })).toBeFocused();
    await page.screenshot({ path: screenPath('budget-editor-light'), animations: 'disabled' });
    await screen.getByRole('radio', { name: '餐饮' }).click();
    // The preset fills in the amount, so nothing is typed: 1000 less the 600 already spent gives
    // the 400 expected below.
    await screen.getByRole('button', { name: '¥1000' }).click();
    await screen.getByRole('button', { name: '创建预算' }).click();
    await expect(page.getByText('预算已创建')).toBeVisible();
    await expect(screen.getByRole('listitem', { name: '餐饮' })).toContainText('剩余 ¥400 可用');

    // A reload throws away everything held in the page, so the card can show the new limit only if
    // the budget was saved.
    await page.reload();
    await expect(page.getByRole('region', { name: '本月预算' })).toContainText('已花 ¥600 / ¥1000');
  });
});
