/*
 * Shows the monthly budgets as a full-screen page and switches in place between the list, an empty
 * state and the editor. Budgets, transactions and custom categories come from the ledger store,
 * and the progress, summary and list order are derived from them for the current month, not
 * stored. Changes go back through store actions, whose new state then redraws the page. The only
 * local state is which editor is open.
 */
import { Target } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { type Budget, budgetCategories, joinUndos, type Undo, budgetLevel, byPercentageDesc, computeBudgetProgress, currentMonthKey, summarizeBudgets, useLedgerStore } from '../core';
import { askConfirm } from '../platform';
import { EmptyState, FullScreenPage, levelColor, announceStored, announceUndoable } from '../ui';
import { BudgetEditor } from './BudgetEditor';
import { BudgetListCard } from './BudgetListCard';
import { BudgetOverviewCard } from './BudgetOverviewCard';
import type { BudgetFields } from './budgetForm';

/** The budget overlay, drawn while `budgetScreenOpen` is on; closing it drops any open editor. */
export function BudgetScreen() {
  const open = useLedgerStore((s) => s.budgetScreenOpen);
  // The page is mounted only while open, so its store subscriptions and progress calculations do
  // not run behind other screens.
  return open ? <BudgetPage /> : null;
}

/**
 * An edit holds just the id, so each redraw looks the budget up in the current list instead of
 * showing an old copy.
 */
type EditorState = { kind: 'closed' } | { kind: 'new' } | { kind: 'edit'; id: string };

/**
 * Number() drops the leading zero: "2025-03" splits into "2025" and "03" and gives "2025年3月".
 */
function monthLabel(month: string): string {
  const [year = '', monthNumber = ''] = month.split('-');
  return `${year}年${Number(monthNumber)}月`;
}

function BudgetPage() {
  // The selector builds a new object on every call; useShallow compares its fields, so store
  // changes outside these five do not cause a redraw here.
  const { budgets, transactions, customCategories, hideAmount, accentColor } = useLedgerStore(
    useShallow((s) => ({
      budgets: s.budgets,
      transactions: s.transactions,
      customCategories: s.customCategories,
      hideAmount: s.hideAmount,
      accentColor: s.accentColor,
    })),
  );
  const actions = useLedgerStore(
    useShallow((s) => ({
      setBudgetScreenOpen: s.setBudgetScreenOpen,
      addBudget: s.addBudget,
      updateBudget: s.updateBudget,
      deleteBudget: s.deleteBudget,
      addCategory: s.addCategory,
      updateCategory: s.updateCategory,
      deleteCategory: s.deleteCategory,
    })),
  );
  const [editor, setEditor] = useState<EditorState>({ kind: 'closed' });
  const { setBudgetScreenOpen } = actions;
  const close = useCallback(() => setBudgetScreenOpen(false), [setBudgetScreenOpen]);
  const closeEditor = () => setEditor({ kind: 'closed' });

  // read at every redraw, so an open screen moves on when the month turns
  const month = currentMonthKey();
  const categories = useMemo(() => budgetCategories(customCategories), [customCategories]);
  // The month is a dependency of its own: when it turns, progress is recomputed even though
  // budgets and transactions are unchanged, and the summary and order follow.
  const progress = useMemo(() => computeBudgetProgress(budgets, transactions, categories, month), [budgets, transactions, categories, month]);
  const summary = useMemo(() => summarizeBudgets(progress), [progress]);
  const ordered = useMemo(() => byPercentageDesc(progress), [progress]);

  // Undefined for a new budget and also when the edited id is no longer in the list; submit picks
  // between update and add by this.
  const editing = editor.kind === 'edit' ? budgets.find((b) => b.id === editor.id) : undefined;

  const submit = (fields: BudgetFields) => {
    if (editing) {
      actions.updateBudget(editing.id, fields);
      void announceStored('预算已更新');
    } else {
      // also when the edited budget went with its category meanwhile: the entry is not lost
      actions.addBudget(fields);
      void announceStored('预算已创建');
    }
    closeEditor();
  };

  const remove = (budget: Budget) => {
    if (!askConfirm('确定删除该预算吗？')) return;
    // The deletion runs first, as the argument, and its undo is what the announcement receives.
    void announceUndoable('预算已删除', actions.deleteBudget(budget.id));
  };

  // the category and its budgets go, and come back, as one change
  const deleteCategoryWithBudgets = (id: string): Undo | null => {
    const undos = [actions.deleteCategory(id)];
    // Read from the store at this moment, after the category deletion, because the `budgets` of
    // the last redraw may be out of date.
    for (const budget of useLedgerStore.getState().budgets) {
      if (budget.categoryId === id) undos.push(actions.deleteBudget(budget.id));
    }
    const made = undos.filter((undo) => undo !== null);
    // Deletions that returned null add no undo. A category undo plus two budget undos are joined
    // into one; with none left, the caller gets null.
    return made.length > 0 ? joinUndos(made) : null;
  };

  // The editor is tested before the empty list, so the first budget can be created while there are
  // none. Its key follows the editor state, not the budget found: another id starts a fresh
  // editor, while one whose budget vanishes stays mounted and can still submit.
  return (
    <FullScreenPage
      title="预算管理"
      subtitle={`${monthLabel(month)} · ${budgets.length} 个预算`}
      icon={<Target size={22} className="text-accent" />}
      addAction={{ label: '添加预算', onClick: () => setEditor({ kind: 'new' }) }}
      onClose={close}
    >
      {editor.kind !== 'closed' ? (
        <BudgetEditor
          key={editor.kind === 'edit' ? editor.id : 'new'}
          budget={editing}
          categories={categories}
          budgets={budgets}
          customCategories={customCategories}
          onAddCategory={actions.addCategory}
          onUpdateCategory={actions.updateCategory}
          onDeleteCategory={deleteCategoryWithBudgets}
          onSubmit={submit}
          onCancel={closeEditor}
        />
      ) : budgets.length === 0 ? (
        <EmptyState
          icon={<Target size={26} />}
          title="还没有设置预算"
          text="为消费分类设置月度预算，控制开支"
          actionLabel="创建第一个预算"
          onAction={() => setEditor({ kind: 'new' })}
        />
      ) : (
        <>
          <BudgetOverviewCard summary={summary} color={levelColor(budgetLevel(summary.overallPercentage), accentColor)} hideAmount={hideAmount} />
          <h3 id="budget-list-heading" className="mt-5 mb-2 px-1 text-[0.8125rem] font-semibold text-muted">
            分类预算详情
          </h3>
          <ul className="space-y-3" aria-labelledby="budget-list-heading">
            {ordered.map((entry) => (
              <BudgetListCard
                key={entry.budget.id}
                entry={entry}
                accentColor={accentColor}
                hideAmount={hideAmount}
                onEdit={() => setEditor({ kind: 'edit', id: entry.budget.id })}
                onDelete={() => remove(entry.budget)}
              />
            ))}
          </ul>
        </>
      )}
    </FullScreenPage>
  );
}
