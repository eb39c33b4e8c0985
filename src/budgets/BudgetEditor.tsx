/*
 * Lets the user fill in one budget and hands the checked fields to `onSubmit`; nothing is stored
 * here. The typed values live in one state object that the grid, the inputs and the quick amounts
 * all change through `update`, and `submit` checks them against the same offered list the grid
 * draws. Changes to custom categories do not wait for that: they go to the parent's callbacks at
 * once and come back as new props, so cancelling the form does not take them back.
 */
import { X } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import type { Budget, Category, Undo } from '../core';
import { askConfirm, askText, showError, showSuccess } from '../platform';
import { FormField, IconButton, PrimaryButton, fieldClassName, announceUndoable } from '../ui';
import { BudgetCategoryGrid } from './BudgetCategoryGrid';
import { budgetNoteMaxLength, checkBudgetForm, findExpenseCategoryByName, initialBudgetValues, offeredCategories, quickBudgetAmounts, type BudgetFields, type BudgetFormValues } from './budgetForm';
import { CustomCategoryPanel } from './CustomCategoryPanel';

export interface BudgetEditorProps {
  /** The budget being edited; none for a new one. */
  budget?: Budget;
  /** Every category a budget can be for (built-in expense ones, then custom expense ones). */
  categories: readonly Category[];
  budgets: readonly Budget[];
  customCategories: readonly Category[];
  /**
   * Returns no id, so the editor has to find the new category again by its name.
   */
  onAddCategory: (fields: Omit<Category, 'id'>) => void;
  onUpdateCategory: (id: string, changes: Partial<Omit<Category, 'id'>>) => void;
  /** Deletes the category together with its budgets. */
  onDeleteCategory: (id: string) => Undo | null;
  onSubmit: (fields: BudgetFields) => void;
  onCancel: () => void;
}

/** The form of one budget, with custom expense categories created, renamed and deleted on the spot. */
export function BudgetEditor({
  budget,
  categories,
  budgets,
  customCategories,
  onAddCategory,
  onUpdateCategory,
  onDeleteCategory,
  onSubmit,
  onCancel,
}: BudgetEditorProps) {
  // The budget is read on the first render only. Passing another budget to a mounted editor leaves
  // the old values in place, so it needs a new mount, for example through a different `key`.
  const [values, setValues] = useState<BudgetFormValues>(() => initialBudgetValues(budget));
  // Closing takes the panel out of the tree, so whatever state it keeps itself starts afresh at
  // the next opening.
  const [panelOpen, setPanelOpen] = useState(false);
  // A category just added shows up in `customCategories` on the next render; it is chosen then.
  const [pendingName, setPendingName] = useState<string | null>(null);
  const amountRef = useRef<HTMLInputElement>(null);
  // Prefix for the element ids that tie labels to their fields, so two editors on one page would
  // not clash.
  const ids = useId();

  useEffect(() => {
    // Runs once after mounting; `preventScroll` keeps the browser from jumping to the field when
    // it takes focus.
    amountRef.current?.focus({ preventScroll: true });
  }, []);

  // Sets state during rendering, which React answers by rendering this component again straight
  // away. Clearing `pendingName` in the same step is what ends the loop. While the name is not
  // found nothing is set, and the wait goes on to a later render.
  if (pendingName !== null) {
    const added = findExpenseCategoryByName(customCategories, pendingName);
    if (added) {
      setPendingName(null);
      setValues((v) => ({ ...v, categoryId: added.id }));
    }
  }

  // Works from the latest state rather than the rendered one, so several changes before the next
  // render do not overwrite each other.
  const update = <K extends keyof BudgetFormValues>(field: K, value: BudgetFormValues[K]) => setValues((v) => ({ ...v, [field]: value }));
  // The edited budget is passed along with all budgets, and the result serves both the grid and
  // the check in `submit`, so the two cannot disagree about what may be chosen.
  const offered = useMemo(() => offeredCategories(categories, budgets, budget), [categories, budgets, budget]);
  const customIds = useMemo(() => new Set(customCategories.map((c) => c.id)), [customCategories]);

  // The name is remembered exactly as it was passed to `onAddCategory`, since the lookup during
  // rendering goes by it. The category itself is not selected here because its id is not known
  // yet.
  const addCategory = (name: string, icon: string, color: string) => {
    onAddCategory({ name, type: 'expense', icon, color });
    setPendingName(name);
    showSuccess(`自定义分类「${name}」已添加到下方分类列表`);
    setPanelOpen(false);
  };

  const renameCategory = (category: Category) => {
    // A dismissed prompt, a blank answer and an unchanged name all end here without a message.
    // Trimming comes first, so " Pet " typed for "Pet" counts as unchanged.
    const answer = askText('修改分类名称', category.name)?.trim();
    if (!answer || answer === category.name) return;
    onUpdateCategory(category.id, { name: answer });
    showSuccess('分类已修改');
  };

  const deleteCategory = (category: Category) => {
    if (!askConfirm(`确定删除分类「${category.name}」吗？已关联的预算也会被删除。`)) return;
    // The deletion comes before the notice because it yields the undo handle, which may be null
    // and is passed on as it is.
    const undo = onDeleteCategory(category.id);
    // Drops the choice if it was the deleted category, so the form does not hold on to an id that
    // is gone; any other choice stays, and returning the same object avoids a needless update.
    setValues((v) => (v.categoryId === category.id ? { ...v, categoryId: '' } : v));
    void announceUndoable('分类已删除', undo);
  };

  const submit = () => {
    // On failure the message is shown and the values stay as typed. On success the parent gets
    // `check.fields`, not the raw form text, and closing the editor is up to the parent.
    const check = checkBudgetForm(values, offered);
    if (!check.ok) {
      showError(check.error);
      return;
    }
    onSubmit(check.fields);
  };

  // The amount stays text while it is edited, so half-typed input such as "12." survives; the
  // quick buttons therefore write `String(amount)` into the same field. An empty offered list
  // replaces the grid with a notice, but the custom category panel above can still be opened.
  return (
    <section aria-labelledby={`${ids}-title`} className="pb-2">
      <div className="flex items-center gap-2">
        <IconButton label="取消" onClick={onCancel} className="bg-slate-200/70 dark:bg-slate-800">
          <X size={16} aria-hidden="true" />
        </IconButton>
        <h3 id={`${ids}-title`} className="text-[1.0625rem] font-bold text-ink">
          {budget ? '编辑预算' : '新建预算'}
        </h3>
      </div>

      <div className="tf-card mt-3 rounded-2xl p-4 shadow-sm ring-1 ring-line">
        <div className="flex items-center justify-between">
          <span className="text-[0.875rem] font-semibold text-ink">选择消费分类</span>
          <button
            type="button"
            aria-expanded={panelOpen}
            onClick={() => setPanelOpen((open) => !open)}
            className="h-7 rounded-full bg-[rgba(var(--tf-accent-rgb),0.12)] px-3 text-[0.75rem] font-semibold text-ink"
          >
            {panelOpen ? '收起' : '自定义分类'}
          </button>
        </div>
        {panelOpen ? <CustomCategoryPanel onAdd={addCategory} /> : null}
        <div className="mt-2">
          {offered.length === 0 ? (
            <p className="rounded-xl bg-slate-100 px-3 py-4 text-center text-[0.8125rem] text-muted dark:bg-slate-800">所有支出分类都已设置预算</p>
          ) : (
            <BudgetCategoryGrid
              categories={offered}
              selectedId={values.categoryId}
              onSelect={(id) => update('categoryId', id)}
              customIds={customIds}
              onRename={renameCategory}
              onDelete={deleteCategory}
            />
          )}
        </div>

        <FormField label="月度预算金额" htmlFor={`${ids}-amount`}>
          <div className="flex items-center gap-2 rounded-xl border border-line bg-slate-50 px-3 focus-within:border-[var(--tf-accent)] dark:bg-slate-800/60">
            <span className="text-[1.25rem] font-semibold text-muted" aria-hidden="true">
              ¥
            </span>
            <input
              ref={amountRef}
              id={`${ids}-amount`}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              value={values.amountText}
              onChange={(e) => update('amountText', e.target.value)}
              placeholder="0.00"
              className="h-12 min-w-0 flex-1 bg-transparent text-[1.375rem] font-bold text-ink tabular-nums placeholder:text-slate-400 focus:outline-none"
            />
          </div>
          <div className="mt-2 grid grid-cols-6 gap-1.5">
            {quickBudgetAmounts.map((amount) => (
              <button
                key={amount}
                type="button"
                onClick={() => update('amountText', String(amount))}
                className="h-8 rounded-lg bg-slate-100 text-[0.75rem] font-medium text-ink tabular-nums transition active:scale-95 dark:bg-slate-800"
              >
                ¥{amount}
              </button>
            ))}
          </div>
        </FormField>

        <FormField label="备注（可选）" htmlFor={`${ids}-note`}>
          <input
            id={`${ids}-note`}
            type="text"
            maxLength={budgetNoteMaxLength}
            value={values.note}
            onChange={(e) => update('note', e.target.value)}
            placeholder="如：每月餐饮预算"
            className={fieldClassName}
          />
        </FormField>
      </div>

      <div className="sticky bottom-0 z-10 -mx-4 mt-1 -mb-[max(1.5rem,env(safe-area-inset-bottom))] bg-gradient-to-t from-[var(--tf-page)] from-75% to-transparent px-4 pt-5 pb-[max(0.75rem,env(safe-area-inset-bottom))]">
        <PrimaryButton onClick={submit}>{budget ? '保存修改' : '创建预算'}</PrimaryButton>
      </div>
    </section>
  );
}
