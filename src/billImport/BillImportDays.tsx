/*
 * Lists planned bill rows grouped by day, with a foldable header per day and a tick and category
 * chip on the rows that can be imported. Only the folding is kept here; ticks and categories
 * arrive in `days`, and a tap is reported upwards by callback, so a change shows once the parent
 * passes new rows down. The fold state lives in the outermost component, which hands each day its
 * `open` value.
 */
import { Check, ChevronDown } from 'lucide-react';
import { useState } from 'react';
import { findCategory, formatMoney, type Category } from '../core';
import { UserText } from '../ui';
import type { BillImportDay, PlannedBillRow } from './planBillImport';

/** Up to this many rows the days open by themselves; a longer bill starts with its days folded. */
const openRowLimit = 60;

/**
 * `hidden` masks the displayed amounts, while `disabled` blocks the tick and category buttons but
 * leaves folding possible.
 */
export interface BillImportDaysProps {
  days: readonly BillImportDay[];
  customCategories: readonly Category[];
  hidden: boolean;
  disabled: boolean;
  /**
   * `line` identifies the row, and `ticked` is the state wanted, not the present one.
   */
  onTick: (line: number, ticked: boolean) => void;
  onCategory: (planned: PlannedBillRow) => void;
}

/** The bill's rows by day, newest first like the bills list; each day can be folded. */
export function BillImportDays({ days, customCategories, hidden, disabled, onTick, onCategory }: BillImportDaysProps) {
  // The initialiser runs on the first render only, so later changes to `days` do not fold or
  // unfold the list under the user. The limit is inclusive: 60 rows start open, 61 start folded.
  const [startOpen] = useState(() => days.reduce((sum, day) => sum + day.rows.length, 0) <= openRowLimit);
  // the days whose state differs from how they started
  const [flipped, setFlipped] = useState<ReadonlySet<string>>(() => new Set());
  // Flips one day between its starting state and the opposite. With a folded start, the first tap
  // adds the date and the day opens; the second removes it and the day folds again.
  const flip = (date: string) =>
    setFlipped((current) => {
      // React compares state by identity, so changing the current set in place would not cause a
      // render; a copy does.
      const next = new Set(current);
      // `delete` returns true when the date was present, so this one call both tests and removes,
      // and the date is added only if it was absent.
      if (!next.delete(date)) next.add(date);
      return next;
    });
  return (
    <section aria-labelledby="bill-rows-title" className="mt-5">
      <h3 id="bill-rows-title" className="text-[0.875rem] font-semibold text-ink">
        账单明细
      </h3>
      <div className="mt-1">
        {days.map((day) => (
          <BillDay
            key={day.date}
            day={day}
            open={startOpen !== flipped.has(day.date)}
            onFlip={flip}
            customCategories={customCategories}
            hidden={hidden}
            disabled={disabled}
            onTick={onTick}
            onCategory={onCategory}
          />
        ))}
      </div>
    </section>
  );
}

interface BillDayProps extends Omit<BillImportDaysProps, 'days'> {
  day: BillImportDay;
  /**
   * Already worked out by the parent from the starting state and the flipped dates, so a day holds
   * no fold state itself.
   */
  open: boolean;
  onFlip: (date: string) => void;
}

function BillDay({ day, open, onFlip, customCategories, hidden, disabled, onTick, onCategory }: BillDayProps) {
  // Shown as a fraction of all the day's rows, including any that cannot be ticked: two ticked out
  // of five rows reads "2/5".
  const ticked = day.rows.reduce((sum, planned) => sum + (planned.ticked ? 1 : 0), 0);
  // Links the header button to its list for assistive technology. The date also serves as the
  // React key, so it must be unique among the days.
  const listId = `bill-day-${day.date}`;
  return (
    <div>
      <button type="button" aria-expanded={open} aria-controls={listId} onClick={() => onFlip(day.date)} className="flex w-full items-end justify-between gap-2 px-1 pt-3 pb-1.5 text-left">
        <span className="flex items-center gap-1.5">
          <ChevronDown size={14} className={`text-muted transition-transform ${open ? '' : '-rotate-90'}`} aria-hidden="true" />
          <span className="text-[0.8125rem] font-semibold text-ink">{day.heading}</span>
          <span className="text-[0.6875rem] text-muted tabular-nums">
            {ticked}/{day.rows.length} 笔
          </span>
        </span>
        <span className="text-[0.6875rem] tabular-nums">
          {day.income > 0 ? <span className="text-income">收 {formatMoney(day.income, hidden)}</span> : null}
          {day.income > 0 && day.expense > 0 ? <span className="text-muted"> / </span> : null}
          {day.expense > 0 ? <span className="text-expense">支 {formatMoney(day.expense, hidden)}</span> : null}
        </span>
      </button>
      {open ? (
        <ul id={listId} className="flex flex-col gap-1.5">
          {day.rows.map((planned) => (
            <BillRowItem key={planned.row.line} planned={planned} customCategories={customCategories} hidden={hidden} disabled={disabled} onTick={onTick} onCategory={onCategory} />
          ))}
        </ul>
      ) : null}
    </div>
  );
}

interface BillRowItemProps {
  planned: PlannedBillRow;
  customCategories: readonly Category[];
  hidden: boolean;
  disabled: boolean;
  /**
   * Called with the opposite of the row's current `ticked`, so the parent can set the value
   * without looking up the old one.
   */
  onTick: (line: number, ticked: boolean) => void;
  onCategory: (planned: PlannedBillRow) => void;
}

/**
 * Indexed by the row's kind. A row without a kind, or one that cannot be ticked, takes the muted,
 * struck-through style instead.
 */
const amountTones = { expense: 'text-expense', income: 'text-income', transfer: 'text-transfer' } as const;
/**
 * A transfer has no sign, since it moves money between accounts and is neither spent nor earned; a
 * row without a kind gets none either.
 */
const amountSigns = { expense: '-', income: '+', transfer: '' } as const;

/** One bill row: its tick, its category chip, who and what, and the amount. */
function BillRowItem({ planned, customCategories, hidden, disabled, onTick, onCategory }: BillRowItemProps) {
  // `tickable` decides whether the row can be imported at all: without it there is no checkbox or
  // chip, and `reason` is shown instead. An empty spacer then takes the checkbox's place so the
  // text stays aligned.
  const { row, kind, ticked, tickable } = planned;
  // Stays undefined when the row has no category or the lookup finds none, and the category chip
  // is then left out.
  const category = planned.categoryId ? findCategory(planned.categoryId, customCategories) : undefined;
  // the bills write "/" for a cell they leave empty
  const said = (text: string) => (text === '/' ? '' : text);
  // The first non-empty text wins: counterpart, then goods, then a fixed phrase. A counterpart of
  // "/" with goods "咖啡" is therefore titled "咖啡".
  const title = said(row.counterpart) || said(row.goods) || '未注明交易对方';
  // The goods appear here only when the counterpart took the title; otherwise they would be shown
  // twice. Empty pieces are filtered out before the separators go in, so none is doubled or left
  // dangling: time "12:30", goods "咖啡" and method "/" give "12:30 · 咖啡".
  const detail = [row.time, said(row.counterpart) ? said(row.goods) : '', said(row.method)].filter(Boolean).flatMap((piece, i) => (i === 0 ? [piece] : [' · ', piece]));
  const tickLabel = `${ticked ? '不导入' : '导入'}：${row.time} ${title} ${row.amount.toFixed(2)} 元`;
  return (
    <li className={`flex items-center gap-2.5 rounded-xl px-2.5 py-2 ${tickable ? 'bg-slate-50 dark:bg-slate-800/60' : 'border border-dashed border-line'}`} data-testid="bill-row" data-outcome={planned.outcome}>
      {tickable ? (
        <button
          type="button"
          role="checkbox"
          aria-checked={ticked}
          aria-label={tickLabel}
          disabled={disabled}
          onClick={() => onTick(row.line, !ticked)}
          className={`flex size-6 shrink-0 items-center justify-center rounded-md border-2 transition active:scale-90 disabled:opacity-60 ${ticked ? 'border-[var(--tf-accent)] bg-[var(--tf-accent)] text-white' : 'border-slate-300 dark:border-slate-600'}`}
        >
          {ticked ? <Check size={14} strokeWidth={3} aria-hidden="true" /> : null}
        </button>
      ) : (
        <span className="size-6 shrink-0" aria-hidden="true" />
      )}
      <div className="min-w-0 flex-1">
        <p className={`truncate text-[0.875rem] font-medium ${tickable ? 'text-ink' : 'text-muted'}`}>
          <UserText>{title}</UserText>
        </p>
        <p className="truncate text-[0.6875rem] text-muted tabular-nums">
          <UserText>{detail}</UserText>
        </p>
        <div className="mt-1 flex flex-wrap items-center gap-1">
          {tickable && category && (kind === 'expense' || kind === 'income') ? (
            <button
              type="button"
              onClick={() => onCategory(planned)}
              disabled={disabled}
              aria-label={`分类：${category.name}，点按更改`}
              className="inline-flex max-w-full items-center gap-1 rounded-full px-2 py-0.5 text-[0.6875rem] font-medium text-ink ring-1 ring-line transition active:scale-95 disabled:opacity-60"
              style={{ backgroundColor: `${category.color}1f` }}
            >
              <span aria-hidden="true">{category.icon}</span>
              <span className="truncate">
                <UserText>{category.name}</UserText>
              </span>
              <ChevronDown size={11} className="text-muted" aria-hidden="true" />
            </button>
          ) : null}
          {kind === 'transfer' && tickable ? <span className="rounded-full bg-blue-500/10 px-2 py-0.5 text-[0.6875rem] font-medium text-transfer">转账</span> : null}
          {planned.outcome === 'duplicate' ? <span className="rounded-full bg-amber-500/15 px-2 py-0.5 text-[0.6875rem] font-medium text-amber-700 dark:text-amber-300">可能重复</span> : null}
          {!tickable ? <span className="rounded-full bg-slate-100 px-2 py-0.5 text-[0.6875rem] text-muted dark:bg-slate-800"><UserText>{planned.reason}</UserText></span> : null}
        </div>
      </div>
      <span className={`shrink-0 text-[0.875rem] font-semibold tabular-nums ${kind && tickable ? amountTones[kind] : 'text-muted line-through'}`}>
        {hidden ? formatMoney(row.amount, true) : `${kind ? amountSigns[kind] : ''}${formatMoney(row.amount)}`}
      </span>
    </li>
  );
}
