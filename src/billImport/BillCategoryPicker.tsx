/*
 * Shows a dialog in which the user picks a category for one planned bill row. It keeps no state of
 * its own: a choice in the grid goes to the parent through `onChoose`, and both ways of cancelling
 * call the same `onCancel`.
 */
import { categoriesForType, type Category } from '../core';
import { CategoryGrid, DialogCard, UserText } from '../ui';
import type { PlannedBillRow } from './planBillImport';

export interface BillCategoryPickerProps {
  planned: PlannedBillRow;
  customCategories: readonly Category[];
  onChoose: (categoryId: string) => void;
  onCancel: () => void;
}

/** The categories of a row's kind; a counterpart's choice covers all its rows and is kept for the next import. */
export function BillCategoryPicker({ planned, customCategories, onChoose, onCancel }: BillCategoryPickerProps) {
  // Anything but income is offered the expense categories, including a row without a kind.
  const kind = planned.kind === 'income' ? 'income' : 'expense';
  // An empty counterpart is falsy and selects the text saying that only this one entry changes.
  const { counterpart } = planned.row;
  return (
    <DialogCard title="选择分类" onCancel={onCancel}>
      <p className="mt-1.5 text-[0.8125rem] leading-relaxed text-muted">
        {counterpart ? (
          <>
            「<UserText>{counterpart}</UserText>」的账单都归入此分类，下次导入时沿用。
          </>
        ) : (
          '只改这一笔。'
        )}
      </p>
      <div className="mt-4 max-h-[50dvh] overflow-y-auto">
        <CategoryGrid categories={categoriesForType(kind, customCategories)} selectedId={planned.categoryId} onSelect={onChoose} label="分类" />
      </div>
      <button type="button" onClick={onCancel} className="mt-4 h-11 w-full rounded-2xl bg-slate-100 text-[0.9375rem] font-semibold text-ink transition active:scale-95 dark:bg-slate-800">
        取消
      </button>
    </DialogCard>
  );
}
