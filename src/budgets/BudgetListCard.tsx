/*
 * Turns one computed budget progress entry into a list item and reads nothing from the store
 * itself. The entry's percentage is mapped to a level, and that level decides the icon, the bar
 * colour and the wording of the last figures. Amounts pass through the hide flag on their way to
 * the screen, while the percentage is shown either way. Clicks on edit and delete go back to the
 * parent through the two callbacks.
 */
import { CircleCheck, Pencil, Trash2, TriangleAlert } from 'lucide-react';
import { budgetLevel, type BudgetProgress, formatWholeYuan, hiddenMoney } from '../core';
import { barWidth, IconButton, levelColor, levelTextClasses, UserText, wholeYuan } from '../ui';

export interface BudgetListCardProps {
  entry: BudgetProgress;
  accentColor: string;
  hideAmount: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

/** One budget of the month: its category, a bar in the colour of its level, what is spent and left. */
export function BudgetListCard({ entry, accentColor, hideAmount, onEdit, onDelete }: BudgetListCardProps) {
  // Two levels have an icon, 'over' and 'normal'. A budget at exactly 100 % gets neither, so its
  // card carries no image.
  const level = budgetLevel(entry.percentage);
  const color = levelColor(level, accentColor);
  // An entry can come without a category, so name, icon and tint each have a fallback. The name is
  // also the accessible label of the list item, by which the tests find a card.
  const name = entry.category?.name ?? '未知分类';
  // Printed only at level 'over': 600 spent of 500 gives 100, shown as "120% · 超 ¥100".
  const overBy = entry.spent - entry.budget.amount;

  return (
    <li aria-label={name} className="tf-card rounded-2xl p-3.5 shadow-sm ring-1 ring-line">
      <div className="flex items-center gap-3">
        <span
          className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-slate-100 text-[1.25rem] dark:bg-slate-800"
          // alpha byte 0x18 over the category colour
          style={entry.category ? { backgroundColor: `${entry.category.color}18` } : undefined}
          aria-hidden="true"
        >
          {entry.category?.icon ?? '📝'}
        </span>
        <span className="min-w-0 flex-1 truncate text-[0.9375rem] font-semibold text-ink">
          <UserText>{name}</UserText>
        </span>
        {level === 'over' ? <TriangleAlert size={18} color="#FF3B30" aria-label="已超支" role="img" /> : null}
        {level === 'normal' ? <CircleCheck size={18} color="#34C759" aria-label="正常" role="img" /> : null}
        <IconButton label="编辑" onClick={onEdit}>
          <Pencil size={15} aria-hidden="true" />
        </IconButton>
        <IconButton label="删除" tone="danger" onClick={onDelete}>
          <Trash2 size={15} color="#FF3B30" aria-hidden="true" />
        </IconButton>
      </div>

      <div className="mt-3 h-2 overflow-hidden rounded-full bg-slate-200 dark:bg-slate-700" aria-hidden="true">
        <div className="h-full rounded-full" style={{ width: barWidth(entry.percentage), backgroundColor: color }} />
      </div>

      <div className="mt-2 flex items-baseline justify-between gap-2 text-[0.75rem] tabular-nums">
        <span className="text-muted">
          已花 {wholeYuan(entry.spent, hideAmount)} / {wholeYuan(entry.budget.amount, hideAmount)}
        </span>
        <span className={level === 'over' ? `font-semibold ${levelTextClasses.over}` : 'text-muted'}>
          {Math.round(entry.percentage)}%{level === 'over' ? ` · 超 ${hideAmount ? hiddenMoney : formatWholeYuan(overBy)}` : ''}
        </span>
      </div>
      {entry.remaining > 0 ? (
        <p className="mt-1 text-[0.75rem] text-muted tabular-nums">剩余 {wholeYuan(entry.remaining, hideAmount)} 可用</p>
      ) : null}
    </li>
  );
}
