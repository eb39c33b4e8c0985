/*
 * Draws one recurring template as a list item and keeps no state of its own. The wording comes
 * ready-made from `recurringCardText`, the colours follow the template's type, and taps go up
 * through four callbacks that carry no arguments. Pausing changes the look and the toggle's label
 * but removes no button, so a run request for a paused template still reaches the caller, which
 * has to refuse it.
 */
import { Pause, Pencil, Play, Trash2 } from 'lucide-react';
import { Fragment } from 'react';
import type { Account, Category, RecurringTransaction } from '../core';
import { IconButton, transactionTypeColors, UserText } from '../ui';
import { recurringCardText } from './recurringCard';
import { describeFrequency } from '../core';

export interface RecurringCardProps {
  template: RecurringTransaction;
  accounts: readonly Account[];
  customCategories: readonly Category[];
  /**
   * The card never checks this flag itself: it goes to `recurringCardText`, and `text.amount` is
   * printed as it comes back.
   */
  hideAmount: boolean;
  /**
   * Carries no target state, so the caller works out the new one from `template.enabled`.
   */
  onToggle: () => void;
  onRunNow: () => void;
  onEdit: () => void;
  /**
   * Fires straight on the tap; any question to the user is the caller's job.
   */
  onDelete: () => void;
}

/** The type colours as the app writes them in text: darker on light surfaces, lighter on dark ones. */
const typeTextClasses = { expense: 'text-expense', income: 'text-income', transfer: 'text-transfer' } as const;

/**
 * Shared by the pause and run buttons, while edit and delete take their look from `IconButton`.
 */
const actionClassName =
  'inline-flex h-8 items-center gap-1 rounded-full bg-slate-100 px-3 text-[0.8125rem] font-medium text-ink transition active:scale-95 dark:bg-slate-800';

/** One template: what, how often, when next, and its actions; its details at half opacity while paused. */
export function RecurringCard({ template, accounts, customCategories, hideAmount, onToggle, onRunNow, onEdit, onDelete }: RecurringCardProps) {
  // `text.iconColor` may be missing; the icon box then gets no inline style and shows its slate
  // class colour.
  const text = recurringCardText(template, accounts, customCategories, hideAmount);
  // Must be a six-digit hex colour, because the frequency badge appends two more digits for alpha:
  // 1A is 26 of 255, about 10 percent. An `rgb()` or `var()` value would turn into invalid CSS
  // there, and the icon colour has the same limit with its 20, about 12.5 percent.
  const color = transactionTypeColors[template.type];

  // The title doubles as the item's accessible name, by which the screen tests find a card.
  // `data-paused` is left out altogether while the template is enabled, so a `[data-paused]`
  // selector matches paused cards only.
  return (
    <li aria-label={text.title} className="tf-card rounded-2xl p-3.5 shadow-sm ring-1 ring-line">
      {/* a paused template fades, but its actions stay readable: resuming is one of them */}
      <div className={`flex items-start gap-3 transition-opacity ${template.enabled ? '' : 'opacity-50'}`} data-paused={template.enabled ? undefined : true}>
        <span
          className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-slate-100 text-[1.25rem] dark:bg-slate-800"
          // alpha byte 0x20 over the category colour
          style={text.iconColor ? { backgroundColor: `${text.iconColor}20` } : undefined}
          aria-hidden="true"
        >
          {text.icon}
        </span>
        <div className="min-w-0 flex-1">
          <div className="flex min-w-0 items-center gap-1.5">
            <span className="truncate text-[0.9375rem] font-semibold text-ink">
              <UserText>{text.title}</UserText>
            </span>
            <span
              className={`shrink-0 rounded-full px-1.5 py-0.5 text-[0.6875rem] leading-none font-medium ${typeTextClasses[template.type]}`}
              // alpha byte 0x1A over the type colour
              style={{ backgroundColor: `${color}1A` }}
            >
              {describeFrequency(template.frequency, template.dayOfMonth, template.dayOfWeek)}
            </span>
            <span className={`ml-auto shrink-0 pl-2 text-[0.9375rem] font-bold tabular-nums ${typeTextClasses[template.type]}`}>
              {text.amount}
            </span>
          </div>
          <p className="mt-1 text-[0.75rem] leading-snug text-muted">
            {text.details.map((part, index) => (
              // a date or reminder never breaks inside; the line breaks at a separator
              <Fragment key={index}>
                {index > 0 ? ' · ' : null}
                <span className={index > 0 ? 'whitespace-nowrap' : undefined}>
                  <UserText>{part}</UserText>
                </span>
              </Fragment>
            ))}
          </p>
        </div>
      </div>

      <div className="mt-3 flex items-center gap-2 border-t border-line pt-2.5">
        <button type="button" onClick={onToggle} className={actionClassName}>
          {template.enabled ? <Pause size={14} aria-hidden="true" /> : <Play size={14} aria-hidden="true" />}
          {template.enabled ? '暂停' : '启用'}
        </button>
        <button type="button" onClick={onRunNow} className={actionClassName}>
          立即执行
        </button>
        <span className="ml-auto flex items-center gap-1">
          <IconButton label="编辑" onClick={onEdit}>
            <Pencil size={15} aria-hidden="true" />
          </IconButton>
          <IconButton label="删除" tone="danger" onClick={onDelete}>
            <Trash2 size={15} aria-hidden="true" />
          </IconButton>
        </span>
      </div>
    </li>
  );
}
