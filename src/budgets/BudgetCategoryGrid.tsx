/*
 * Draws the categories as a single-choice grid and holds no state: the chosen id comes in as a
 * prop, and a tap goes back out through the callbacks. Whether a cell gets its two corner buttons
 * depends only on its id being in `customIds`; renaming and deleting are left to the parent.
 */
import type { Category } from '../core';
import { CategoryCell } from '../ui';

export interface BudgetCategoryGridProps {
  categories: readonly Category[];
  selectedId: string;
  onSelect: (id: string) => void;
  /** ids of the custom categories, which carry rename and delete buttons */
  customIds: ReadonlySet<string>;
  onRename: (category: Category) => void;
  onDelete: (category: Category) => void;
}

/**
 * Shared look of both corner buttons, which add their own offsets and colour. `absolute` places
 * them against the `relative` wrapper around each cell, so that wrapper class has to stay.
 */
const cornerButton =
  'absolute flex size-5 items-center justify-center rounded-full bg-white text-[0.625rem] leading-none shadow ring-1 ring-line transition active:scale-90 dark:bg-slate-700';

/** Four columns of expense categories; custom ones carry ✎ and ✕ at their corners, beside (not inside) the cell. */
export function BudgetCategoryGrid({ categories, selectedId, onSelect, customIds, onRename, onDelete }: BudgetCategoryGridProps) {
  return (
    <div role="radiogroup" aria-label="选择消费分类" className="grid grid-cols-4 gap-2 pt-1">
      {categories.map((category) => (
        <div key={category.id} className="relative">
          <CategoryCell category={category} chosen={category.id === selectedId} onSelect={onSelect} tall />
          {customIds.has(category.id) ? (
            <>
              <button type="button" aria-label="编辑分类" onClick={() => onRename(category)} className={`${cornerButton} -top-1.5 left-[-0.25rem] text-muted`}>
                ✎
              </button>
              <button type="button" aria-label="删除分类" onClick={() => onDelete(category)} className={`${cornerButton} -top-1.5 right-[-0.25rem] text-[#D70015] dark:text-[#FF453A]`}>
                ✕
              </button>
            </>
          ) : null}
        </div>
      ))}
    </div>
  );
}
