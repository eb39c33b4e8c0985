import { useEffect } from 'react';
import { onPersistenceNotice, type PersistenceNotice } from '../core';
import { showError, toastDurations } from '../platform';

const noticeTexts: Record<Exclude<PersistenceNotice, 'change-lost'>, string> = {
  unreadable: '已保存的数据无法读取，原内容已另存，当前显示演示账本',
  'write-failed': '保存失败：设备存储空间不足，最近的修改未能保存',
  'write-error': '保存失败：无法写入设备存储，最近的修改未能保存',
  'background-dropped': '背景图过大，已移除',
};

/** What the user calls each kept part of the ledger; the settings go under one name. */
const partNames: Record<string, string> = {
  accounts: '账户',
  transactions: '交易',
  customCategories: '分类',
  customAccountTypes: '账户类型',
  budgets: '预算',
  recurringTransactions: '周期记账',
};

/** "保存失败：对交易、账户的修改无法保存，已撤回": names what a change that could never be stored took back. */
export function changeLostText(lost: readonly string[]): string {
  const parts = [...new Set(lost.map((member) => partNames[member] ?? '设置'))];
  const what = parts.length > 0 ? `对${parts.join('、')}的修改` : '最近的修改';
  return `保存失败：${what}无法保存，已撤回`;
}

/** Tells the user when the stored ledger could not be read or a change could not be saved. */
export function usePersistenceToasts(): void {
  useEffect(
    () =>
      onPersistenceNotice((notice, lost) =>
        showError(notice === 'change-lost' ? changeLostText(lost) : noticeTexts[notice], toastDurations.longest),
      ),
    [],
  );
}
