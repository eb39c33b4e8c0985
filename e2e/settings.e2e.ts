/*
 * Walks through the settings screen section by section and checks that each control changes both
 * what is shown and what is stored. Most tests begin with openSettings, which freezes the clock,
 * seeds the ledger with a budget and opens the dialog; the passcode test starts by itself because
 * the app comes up locked. Locators are narrowed to one section by its name, so equal labels in
 * other sections don't collide. Stored values are mostly polled, since a change on screen may
 * reach storage a moment later.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { solidPng } from './images';
import { seedDocument } from './ledgerFixture';

/**
 * Part of the document openSettings seeds by default, so the clear-all test can show that budgets
 * survive.
 */
const budgets = [{ id: 'bud_food', categoryId: 'cat_food', amount: 800, createdAt: 1 }];
const settings = (page: Page) => page.getByRole('dialog', { name: '设置' });
const section = (page: Page, name: string) => settings(page).getByRole('region', { name });
/**
 * Falls back to an empty object, so a property read before anything is stored gives undefined
 * instead of throwing.
 */
const stored = async (page: Page) => (await readStoredDocument(page))?.state ?? {};

async function openSettings(page: Page, state: Record<string, unknown> = {}): Promise<void> {
  await page.clock.setFixedTime(new Date('2026-12-23T10:00:00+08:00'));
  // The caller's state is spread after budgets and may replace them. Seeding has to come before
  // goto, because the app starts from what it finds stored.
  await seedStorage(page, seedDocument({ budgets, ...state }));
  await page.goto('/');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(settings(page)).toBeVisible();
}

/** A PNG that decodes, padded after its end to exactly `size` bytes. */
function pngOfSize(size: number) {
  // The size must be at least the length of the small picture, as Buffer.alloc refuses a negative
  // length. PNG readers stop at the end chunk, so the zero bytes behind it change the file size
  // but not the picture.
  const png = solidPng(40, 30, [30, 120, 200]);
  return { name: 'bg.png', mimeType: 'image/png', buffer: Buffer.concat([png, Buffer.alloc(size - png.length)]) };
}

async function pickFile(page: Page, trigger: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Listening starts before the click so the chooser event can't slip by.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(file);
}

async function axeViolations(page: Page): Promise<string[]> {
  // the shared segmented control draws its chosen segment in the accent itself, as on every screen
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The order is that of the screen and is itself under test, so a new or moved section has to be
 * entered here in its place.
 */
const sectionNames = ['外观主题', '字体大小', '卡片透明度', '安全与隐私', '分类管理', '数据管理', '自动备份', '关于'];

test.describe('the settings screen', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`shows its eight sections in order, ${mode}`, async ({ page }) => {
      // This state brings out optional rows: the lock is on, export is encrypted and backup is
      // weekly. A lock that is on without a stored passcode doesn't bar the start, so no digits
      // are entered here.
      await openSettings(page, { themeMode: mode, exportEncrypted: true, passcodeEnabled: true, passcode: null, autoExportEnabled: true, autoExportFrequency: 2 });
      // Given a list, toHaveText compares number, order and text, so a ninth region would fail as
      // well. The patterns are anchored at the start only, because a region's text goes on after
      // its heading.
      await expect(settings(page).getByRole('region')).toHaveText(sectionNames.map((name) => new RegExp(`^${name}`)));
      for (const [index, name] of sectionNames.entries()) {
        await section(page, name).scrollIntoViewIfNeeded();
        await page.screenshot({ path: screenPath(`settings-${index + 1}-${mode}`), animations: 'disabled' });
        // colours are measured only on screen, so each section is checked where it shows
        expect(await axeViolations(page)).toEqual([]);
      }

      // every page and dialog the screen opens, each closed again
      const shots: [string, Locator, string, Locator | null][] = [
        ['category-manager', section(page, '分类管理').getByRole('button', { name: '管理' }), '分类管理', null],
        ['set-passcode', section(page, '安全与隐私').getByRole('button', { name: '修改密码' }), '设置密码', null],
        ['export-dialog', section(page, '数据管理').getByRole('button', { name: /导出数据到文件/ }), '导出数据', page.getByRole('button', { name: '取消' })],
        ['clear-confirm', section(page, '数据管理').getByRole('button', { name: '清空所有数据' }), '清空所有数据？', page.getByRole('button', { name: '取消' })],
        ['backup-time', section(page, '自动备份').getByRole('button', { name: /^备份时间/ }), '选择备份时间', page.getByRole('button', { name: '取消' })],
      ];
      for (const [shot, opener, title, closer] of shots) {
        await opener.click();
        const layer = page.getByRole('dialog', { name: title });
        await expect(layer).toBeVisible();
        await page.screenshot({ path: screenPath(`settings-${shot}-${mode}`), animations: 'disabled' });
        // Null means that the layer is closed by its own 关闭 button; the others are left through
        // 取消, so the clear-all dialog opens here without clearing anything. The layer must be gone
        // before the next opener is clicked, since it could cover it.
        await (closer ?? layer.getByRole('button', { name: '关闭' })).click();
        await expect(layer).toHaveCount(0);
      }
    });
  }

  test('rises as a sheet over the screen below the status strip, closes on a tap beside it, and its dialogs cover the whole screen', async ({ page }) => {
    await openSettings(page);
    // at rest once it has risen
    await expect(settings(page)).toHaveCSS('transform', 'none');
    const sheet = await settings(page).boundingBox();
    const strip = await page.getByText('10:00', { exact: true }).first().boundingBox();
    // If either box is missing the left side is null, which the matcher rejects, so the zero
    // fallbacks on the right can't make the check pass by accident.
    expect(sheet && strip && sheet.y).toBeGreaterThanOrEqual((strip?.y ?? 0) + (strip?.height ?? 0));
    // At most 92 % of the 844 pixel screen, 776.48, with one pixel allowed for rounding.
    expect(sheet?.height).toBeLessThanOrEqual(844 * 0.92 + 1);
    // Precision 0 accepts a difference of less than half a pixel, so the sheet's lower edge has to
    // rest on the bottom of the screen.
    expect((sheet?.y ?? 0) + (sheet?.height ?? 0)).toBeCloseTo(844, 0);
    await page.screenshot({ path: screenPath('settings-sheet'), animations: 'disabled' });

    // a dialog opened from the sheet is framed by the screen, not by the sheet
    await section(page, '数据管理').getByRole('button', { name: '清空所有数据' }).click();
    const confirm = page.getByRole('dialog', { name: '清空所有数据？' });
    await expect(confirm).toBeVisible();
    // The dialog's parent is the layer around it. Its box has to equal the full 390 by 844 screen;
    // a layer framed by the sheet would begin lower and be less high.
    const layer = await confirm.locator('xpath=..').boundingBox();
    expect(layer).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
    await confirm.getByRole('button', { name: '取消' }).click();

    // Halfway across the width and 20 pixels from the top. A sheet at most 777 pixels high begins
    // no higher than about 66, so the point lies outside it.
    await page.mouse.click(195, 20);
    await expect(settings(page)).toHaveCount(0);
    // Focus has to return to the button that opened the sheet, so keyboard users go on from where
    // they were.
    await expect(page.getByRole('button', { name: '设置', exact: true })).toBeFocused();
  });

  test('appearance: mode, background picture up to exactly 2 MiB, accent swatches and typed colours', async ({ page }) => {
    await openSettings(page);
    const appearance = section(page, '外观主题');
    await appearance.getByRole('radio', { name: '深色' }).click();
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect(appearance.getByRole('radio', { name: '深色' })).toHaveAttribute('aria-checked', 'true');

    const upload = appearance.getByRole('button', { name: '点击上传 JPG/PNG（≤2MB）' });
    // The limit is 2 * 1024 * 1024 = 2097152 bytes. One byte more is refused and leaves no picture
    // behind; the exact limit, tried next, is accepted.
    await pickFile(page, upload, pngOfSize(2097153));
    await expect(page.getByText('图片大小不能超过 2MB')).toBeVisible();
    await expect(appearance.getByRole('img', { name: '背景' })).toHaveCount(0);
    await pickFile(page, upload, pngOfSize(2097152));
    await expect(page.getByText('背景已设置')).toBeVisible();
    await expect(appearance.getByRole('img', { name: '背景' })).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/\btf-has-bg\b/);
    // The first 22 characters are exactly the data URL's prefix, which keeps the long encoded
    // picture out of a failure message. String lets slice work even while nothing is stored.
    await expect.poll(async () => String((await stored(page)).themeBg).slice(0, 22)).toBe('data:image/png;base64,');
    await appearance.getByRole('button', { name: '移除' }).click();
    await expect(upload).toBeVisible();
    await expect.poll(async () => (await stored(page)).themeBg).toBe('');

    await appearance.getByRole('radio', { name: '皇家紫' }).click();
    await expect(appearance.getByRole('radio', { name: '皇家紫' })).toHaveAttribute('aria-checked', 'true');
    const colourText = appearance.getByRole('textbox', { name: '颜色值' });
    await expect(colourText).toHaveValue('#8B5CF6');
    // An unfinished value is stored as typed: the lone # reaches accentColor.
    await colourText.fill('#');
    await expect.poll(async () => (await stored(page)).accentColor).toBe('#');
    // Typed key by key, so the field judges each character as it arrives. The g is no hexadecimal
    // digit and is dropped, leaving #1a2b3, and the c then completes the six digits.
    await colourText.pressSequentially('1a2b3');
    await colourText.press('g');
    await expect(colourText).toHaveValue('#1a2b3');
    await colourText.press('c');
    await expect(colourText).toHaveValue('#1a2b3c');
    await expect.poll(async () => (await stored(page)).accentColor).toBe('#1a2b3c');
    await expect(page.locator('html')).toHaveCSS('--tf-accent', '#1a2b3c');
    // The typed colour differs from the swatch's #8B5CF6, so that swatch may no longer count as
    // chosen.
    await expect(appearance.getByRole('radio', { checked: true, name: /皇家紫/ })).toHaveCount(0);
  });

  test('text size and card opacity, in steps of 5 and never below 50 %', async ({ page }) => {
    await openSettings(page);
    await section(page, '字体大小').getByRole('radio', { name: '小' }).click();
    await expect(page.locator('html')).toHaveCSS('font-size', '14px');

    const opacity = section(page, '卡片透明度');
    const slider = opacity.getByRole('slider', { name: '透明度' });
    await expect(opacity.getByText('100%', { exact: true })).toBeVisible();
    await slider.press('ArrowLeft');
    await expect(opacity.getByText('95%', { exact: true })).toBeVisible();
    // Home jumps to the lowest value; one more step to the left must change nothing, which shows
    // that 50 % is the floor.
    await slider.press('Home');
    await slider.press('ArrowLeft');
    await expect(opacity.getByText('50%', { exact: true })).toBeVisible();
    // Shown as a percentage but stored as a fraction: 50 % is 0.5.
    await expect.poll(async () => (await stored(page)).cardOpacity).toBe(0.5);
    await expect.poll(async () => (await stored(page)).fontSize).toBe('small');
  });

  test('security switches: encrypted export adds its badge and notice, hidden amounts hide them', async ({ page }) => {
    await openSettings(page);
    const security = section(page, '安全与隐私');
    const data = section(page, '数据管理');
    await expect(data.getByText('加密', { exact: true })).toHaveCount(0);
    await security.getByRole('switch', { name: '导出文件加密' }).click();
    await expect(security.getByRole('switch', { name: '导出文件加密' })).toHaveAttribute('aria-checked', 'true');
    await expect(data.getByText('加密', { exact: true })).toBeVisible();
    await expect(data.getByText('导出加密时设置的密码，在导入时也需使用，请妥善保管。')).toBeVisible();

    await security.getByRole('switch', { name: '隐藏金额' }).click();
    await expect.poll(async () => (await stored(page)).hideAmount).toBe(true);
    // The sheet is closed to look at the amounts behind it; more than one may be masked, hence
    // first.
    await settings(page).getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('¥••••••').first()).toBeVisible();
  });

  test('switching the lock off drops the stored hash, and switching it on asks for a new passcode', async ({ page }) => {
    // the passcode 123456, stored: the app starts locked
    await seedStorage(page, seedDocument({ passcodeEnabled: true, passcode: 'hOor5BHmm/pkDpkh0qyFEzaIwp+iFEc6GL+kG8juHKk=' }));
    await page.goto('/');
    const lock = page.getByRole('dialog', { name: 'Tallyfern' });
    // The lock takes one digit per click and opens after the sixth without a confirming press. It
    // has to be passed before the settings button can be used.
    for (const digit of '123456') await lock.getByRole('button', { name: digit, exact: true }).click();
    await expect(lock).toHaveCount(0);
    await page.getByRole('button', { name: '设置', exact: true }).click();

    const security = section(page, '安全与隐私');
    await security.getByRole('switch', { name: '密码锁' }).click();
    await expect(page.getByText('密码锁已关闭')).toBeVisible();
    await expect(security.getByRole('button', { name: '立即锁定' })).toHaveCount(0);
    // The hash itself must be removed, not just ignored while the flag is off, so both fields are
    // checked.
    await expect.poll(async () => (await stored(page)).passcode).toBeNull();
    await expect.poll(async () => (await stored(page)).passcodeEnabled).toBe(false);

    await security.getByRole('switch', { name: '密码锁' }).click();
    const dialog = page.getByRole('dialog', { name: '设置密码' });
    await expect(dialog).toBeVisible();
    // Leaving the dialog without a passcode must keep the lock off, or it would be on with no new
    // passcode set.
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(security.getByRole('switch', { name: '密码锁' })).toHaveAttribute('aria-checked', 'false');
  });

  test('the category manager adds, renames and deletes custom categories', async ({ page }) => {
    await openSettings(page);
    const categories = section(page, '分类管理');
    await expect(categories.getByText('默认 21 个不可删，已有 0 个自定义')).toBeVisible();
    await expect(section(page, '关于').getByText('分类数')).toBeVisible();
    await categories.getByRole('button', { name: '管理' }).click();
    const manager = page.getByRole('dialog', { name: '分类管理' });
    await expect(manager.getByText('暂无自定义分类')).toBeVisible();

    // The name is still empty, so the button has to answer with a message; the later count of 2
    // confirms that nothing was added.
    await manager.getByRole('button', { name: '添加分类' }).click();
    await expect(page.getByText('请输入分类名称')).toBeVisible();
    await manager.getByRole('radio', { name: '收入' }).click();
    await manager.getByRole('radio', { name: '🐾' }).click();
    await manager.getByRole('radio', { name: '#8338EC' }).click();
    const name = manager.getByRole('textbox', { name: '分类名称' });
    // Equal names are allowed, so two rounds give two categories. Outer spaces are trimmed, and an
    // addition clears only the name: type, icon and colour stay, which is why the second round
    // needs no new choice.
    for (let n = 0; n < 2; n += 1) {
      await name.fill('  宠物用品 ');
      await manager.getByRole('button', { name: '添加分类' }).click();
      await expect(name).toHaveValue('');
    }
    await expect(manager.getByRole('radio', { name: '收入' })).toHaveAttribute('aria-checked', 'true');
    await expect(manager.getByRole('radio', { name: '🐾' })).toHaveAttribute('aria-checked', 'true');
    await expect(manager.getByRole('heading', { name: '自定义分类（2）' })).toBeVisible();
    await page.screenshot({ path: screenPath('category-manager'), animations: 'disabled' });
    await expect.poll(async () => (await stored(page)).customCategories).toEqual([
      expect.objectContaining({ name: '宠物用品', type: 'income', icon: '🐾', color: '#8338EC' }),
      expect.objectContaining({ name: '宠物用品', type: 'income', icon: '🐾', color: '#8338EC' }),
    ]);

    const rows = manager.getByRole('listitem');
    // The prompt comes filled with the current name. The answer carries outer spaces on purpose,
    // which the rename has to trim.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('修改分类名称');
      expect(dialog.defaultValue()).toBe('宠物用品');
      void dialog.accept('  猫粮 ');
    });
    await rows.first().getByRole('button', { name: '修改' }).click();
    await expect(page.getByText('分类已修改')).toBeVisible();
    await expect(rows.first()).toContainText('猫粮');

    // Three spaces trim to nothing, so the rename is ignored and the name stays 猫粮.
    page.once('dialog', (dialog) => void dialog.accept('   '));
    await rows.first().getByRole('button', { name: '修改' }).click();
    await expect(rows.first()).toContainText('猫粮');

    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('确定删除分类「猫粮」吗？');
      void dialog.accept();
    });
    await rows.first().getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('分类已删除')).toBeVisible();
    await expect(manager.getByRole('heading', { name: '自定义分类（1）' })).toBeVisible();

    await manager.getByRole('button', { name: '关闭' }).click();
    await expect(categories.getByText('默认 21 个不可删，已有 1 个自定义')).toBeVisible();
    // The count sits in the dd right after its dt: 21 built-in categories plus the 1 left of the 2
    // added makes 22.
    await expect(section(page, '关于').locator('dt', { hasText: '分类数' }).locator('+ dd')).toHaveText('22');
  });

  test('"清空所有数据" asks first, then empties accounts, transactions and categories and keeps the rest', async ({ page }) => {
    await openSettings(page, { customCategories: [{ id: 'cat_x', name: '宠物用品', icon: '🐾', color: '#FBBF24', type: 'expense' }], appTitle: '我的账本', themeMode: 'dark' });
    const about = section(page, '关于');
    // Takes the dd next to the dt with the given label. A locator looks at the page when it is
    // checked, so the same helper serves before and after clearing.
    const counter = (label: string) => about.locator('dt', { hasText: label }).locator('+ dd');
    await expect(counter('账户数')).toHaveText('3');
    await expect(counter('交易笔数')).toHaveText('3');
    await expect(counter('分类数')).toHaveText('22');

    const clear = section(page, '数据管理').getByRole('button', { name: '清空所有数据' });
    await clear.click();
    const confirm = page.getByRole('dialog', { name: '清空所有数据？' });
    await expect(confirm.getByText('此操作不可恢复，所有账户和交易将被永久删除。')).toBeVisible();
    await page.screenshot({ path: screenPath('clear-all-confirm-dark'), animations: 'disabled' });
    // Cancelling first shows that opening the dialog alone deletes nothing.
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(counter('账户数')).toHaveText('3');

    await clear.click();
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('已清空所有数据')).toBeVisible();
    await expect(counter('账户数')).toHaveText('0');
    await expect(counter('交易笔数')).toHaveText('0');
    await expect(counter('分类数')).toHaveText('21');
    // Only the named fields are compared. Accounts, transactions and custom categories must be
    // empty, while the budget, the title and the dark mode stay as seeded.
    await expect.poll(async () => stored(page)).toMatchObject({ accounts: [], transactions: [], customCategories: [], budgets, appTitle: '我的账本', themeMode: 'dark' });
    await page.reload();
    // The stored title on screen shows that the app has come up again before the accounts are
    // read, so an empty list here means that the clearing outlasted the reload.
    await expect(page.getByRole('heading', { level: 1, name: '我的账本' })).toBeVisible();
    expect((await stored(page)).accounts).toEqual([]);
  });

  test('scheduled backup: rows only while on, the weekday only when weekly, and the time picker', async ({ page }) => {
    // The 1 is a recognisable earlier time, so it can be seen giving way to the attempt below and
    // later to 0.
    await openSettings(page, { autoExportLastTime: 1 });
    const backup = section(page, '自动备份');
    await expect(backup.getByRole('button', { name: '立即备份一次' })).toHaveCount(0);
    await backup.getByRole('switch', { name: '启用自动备份' }).click();
    await expect(backup.getByRole('button', { name: '立即备份一次' })).toBeVisible();
    await expect(backup.getByText('备份周几')).toHaveCount(0);
    // due at once (daily from 03:00, now 10:00): outside the native shell nothing is written or
    // shown, and the attempt is recorded all the same
    await expect.poll(async () => (await stored(page)).autoExportLastTime).toBe(Date.parse('2026-12-23T10:00:00+08:00'));
    // Checked after the attempt has been recorded, so the absence of both messages is not just a
    // matter of looking too early.
    await expect(page.getByText(/自动备份已保存|自动备份失败/)).toHaveCount(0);

    await backup.getByRole('radio', { name: '每周' }).click();
    await backup.getByRole('radiogroup', { name: '备份周几' }).getByRole('radio', { name: '一' }).click();
    // Weekly is stored as 2 and Monday as 1. Changing the schedule also sets the last time back to
    // 0, so the 10:00 attempt no longer counts.
    await expect.poll(async () => stored(page)).toMatchObject({ autoExportFrequency: 2, autoExportDayOfWeek: 1, autoExportLastTime: 0 });

    await backup.getByRole('button', { name: '备份时间 03:00' }).click();
    const sheet = page.getByRole('dialog', { name: '选择备份时间' });
    // The grid choice of 00:35 is replaced by typed values further down, so the time saved in the
    // end has to come from the manual fields.
    await sheet.getByRole('radiogroup', { name: '小时' }).getByRole('radio', { name: '00' }).click();
    await sheet.getByRole('radiogroup', { name: '分钟' }).getByRole('radio', { name: '35' }).click();
    await page.screenshot({ path: screenPath('backup-time-grid'), animations: 'disabled' });
    await sheet.getByRole('radio', { name: '手动输入' }).click();
    // One above the last valid hour. The refusal has to leave the sheet open, since the next steps
    // correct the value in it.
    await sheet.getByRole('spinbutton', { name: '小时' }).fill('24');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请输入有效时间：小时 0-23，分钟 0-59')).toBeVisible();
    await sheet.getByRole('spinbutton', { name: '小时' }).fill('7');
    await sheet.getByRole('spinbutton', { name: '分钟' }).fill('5');
    await page.screenshot({ path: screenPath('backup-time-manual'), animations: 'disabled' });
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(backup.getByRole('button', { name: '备份时间 07:05' })).toBeVisible();
    // Single digits are padded, 7 and 5 to 07:05, in storage as on the button.
    await expect.poll(async () => (await stored(page)).autoExportTime).toBe('07:05');
  });
});
