/*
 * Holds the whole form in one `values` object, partly as raw text, and derives categories, colours
 * and visible fields from it on each render. Field changes replace single entries of that object;
 * nothing reaches the ledger from here. On submit `checkRecurringForm` turns the values either
 * into an error, shown as a toast, or into finished fields for `onSubmit`. Saving and leaving the
 * form are up to the parent.
 */
import { X } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import type { Account, AccountType, Category, RecurringFrequency, RecurringTransaction } from '../core';
import { AccountFields, AmountInput, CategoryGrid, DatePicker, fieldClassName, FormField, IconButton, PrimaryButton, SegmentedControl, type SegmentOption, transactionTypeColors, TypeTabs } from '../ui';
import { categoriesForType, chosenCategory, frequencyLabels, frequencyOrder } from '../core';
import { showError } from '../platform';
import { checkRecurringForm, initialRecurringValues, noteMaxLength, previewNextDate, readReminderDays, settledDayText, subjectMaxLength, typedDayOfMonth, type RecurringFields, type RecurringFormValues } from './recurringForm';
// from the schedule, which imports no feature folder: read while this module loads

export interface RecurringEditorProps {
  /** The template being edited; none when creating. */
  template?: RecurringTransaction;
  /**
   * Used three times: for the starting values, for the account pickers and for the check on
   * submit.
   */
  accounts: readonly Account[];
  customCategories: readonly Category[];
  customAccountTypes: readonly AccountType[];
  /**
   * Receives only fields that passed the check; the parent tells creating from editing.
   */
  onSubmit: (fields: RecurringFields) => void;
  /**
   * Called directly by the close button, with no question about entries that would be lost.
   */
  onCancel: () => void;
}

/**
 * Built once while the module loads, so `frequencyOrder` and `frequencyLabels` must be ready by
 * then; the order of the segments is that of `frequencyOrder`.
 */
const frequencyOptions: SegmentOption<RecurringFrequency>[] = frequencyOrder.map((value) => ({ value, label: frequencyLabels[value] }));
/**
 * The position in the list is the stored day number, counted from Sunday as 0 like
 * `Date.getDay()`: 周三 becomes "3". Reordering the labels would therefore change which day gets
 * saved. The values are strings for the control and go back through `Number` on change.
 */
const weekdayOptions: SegmentOption<string>[] = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'].map((label, day) => ({ value: String(day), label }));

const hintClassName = 'mt-1.5 text-[0.75rem] leading-relaxed text-muted';

/** The form of one recurring template, drawn in place of the template list. */
export function RecurringEditor({ template, accounts, customCategories, customAccountTypes, onSubmit, onCancel }: RecurringEditorProps) {
  // The initialiser runs on mount only. A different `template` or account list passed later
  // doesn't refill the form, so switching templates needs a fresh mount.
  const [values, setValues] = useState<RecurringFormValues>(() => initialRecurringValues(template, accounts));
  const amountRef = useRef<HTMLInputElement>(null);
  // Prefix for the ids that tie labels to inputs; `useId` keeps them unique if the page holds a
  // second form.
  const ids = useId();
  const titleId = `${ids}-title`;

  // The empty dependency list limits this to mounting, so later renders don't pull the focus away
  // from the field being typed in. `preventScroll` keeps the page from jumping to the amount.
  useEffect(() => {
    amountRef.current?.focus({ preventScroll: true });
  }, []);

  // Builds on the latest state `v` rather than the rendered `values`, so two updates in one event
  // don't overwrite each other. `K` ties the value's type to the field: `dayOfWeek` takes a
  // number, `subject` a string.
  const update = <K extends keyof RecurringFormValues>(field: K, value: RecurringFormValues[K]) => setValues((v) => ({ ...v, [field]: value }));

  // Depends on the type, so switching tabs swaps the list offered in the grid and the one checked
  // on submit.
  const categories = useMemo(() => categoriesForType(values.type, customCategories), [values.type, customCategories]);
  // The type tabs change `type` alone and leave `categoryId` as it was, so the choice is looked up
  // again in the current list. Without a match the grid gets no selected id.
  const category = chosenCategory(values.categoryId, categories);
  const isTransfer = values.type === 'transfer';
  const typeColor = transactionTypeColors[values.type];
  // Monthly and yearly share `dayText` and `dayOfMonth`, so a day typed for one carries over to
  // the other; the yearly label fixes the month to January.
  const hasDay = values.frequency === 'monthly' || values.frequency === 'yearly';

  const submit = () => {
    // Checks against the same `categories` the grid shows, and passes the template so that the
    // check can tell an edit from a new entry.
    const check = checkRecurringForm(values, { accounts, categories, template });
    // A failed check shows its one error and returns before `onSubmit`; the state isn't touched,
    // so the entries stay for correction.
    if (!check.ok) {
      showError(check.error);
      return;
    }
    onSubmit(check.fields);
  };

  // The reminder box differs from the day box: it stores a number, so each keystroke goes through
  // `readReminderDays` and the box shows the result at once. The day box keeps the raw text beside
  // the number and tidies it on blur.
  return (
    <section aria-labelledby={titleId} className="pb-2">
      <div className="flex items-center gap-2">
        <IconButton label="取消" onClick={onCancel} className="bg-slate-200/70 dark:bg-slate-800">
          <X size={16} aria-hidden="true" />
        </IconButton>
        <h3 id={titleId} className="text-[1.0625rem] font-bold text-ink">
          {template ? '编辑定期交易' : '新建定期交易'}
        </h3>
      </div>

      <div className="tf-card mt-3 rounded-2xl p-4 shadow-sm ring-1 ring-line">
        <TypeTabs value={values.type} onChange={(type) => update('type', type)} />
        <AmountInput value={values.amountText} onChange={(text) => update('amountText', text)} color={typeColor} inputRef={amountRef} />

        {isTransfer ? null : (
          <FormField label="选择分类">
            <CategoryGrid categories={categories} selectedId={category?.id} onSelect={(id) => update('categoryId', id)} label="选择分类" />
            <p className={hintClassName}>没有合适的分类？请到「设置 → 分类管理」中添加自定义分类后，在此处选择</p>
          </FormField>
        )}

        <AccountFields
          accounts={accounts}
          customTypes={customAccountTypes}
          payingLabel="扣款账户"
          accountId={values.accountId}
          onAccount={(id) => update('accountId', id)}
          isTransfer={isTransfer}
          toAccountId={values.toAccountId}
          onToAccount={(id) => update('toAccountId', id)}
          receivingBalances={false}
        />

        <FormField label="执行频率">
          <SegmentedControl options={frequencyOptions} value={values.frequency} onChange={(frequency) => update('frequency', frequency)} label="执行频率" />
        </FormField>

        {values.frequency === 'weekly' ? (
          <FormField label="每周几执行">
            <SegmentedControl
              options={weekdayOptions}
              value={String(values.dayOfWeek)}
              onChange={(day) => update('dayOfWeek', Number(day))}
              label="每周几执行"
            />
          </FormField>
        ) : null}

        {hasDay ? (
          <FormField label={values.frequency === 'monthly' ? '每月几号执行' : '每年几号执行（1月）'} htmlFor={`${ids}-day`}>
            <div className="flex items-center gap-2">
              <div className="w-20 shrink-0">
                <input
                  id={`${ids}-day`}
                  type="text"
                  inputMode="numeric"
                  autoComplete="off"
                  value={values.dayText}
                  onChange={(e) => {
                    // Read before the state updater, which React may run after the handler has
                    // gone on.
                    const text = e.target.value;
                    // Keeps the text as typed while the number follows along, with the previous
                    // day handed over for text that gives none. Typing 45 on 2023-02-10 leaves
                    // "45" in the box, yet the preview already reads 2023-02-28.
                    setValues((v) => ({ ...v, dayText: text, dayOfMonth: typedDayOfMonth(text, v.dayOfMonth) }));
                  }}
                  onBlur={(e) => {
                    // Leaving the field replaces the raw text by a valid day: "45" becomes "31".
                    const text = settledDayText(e.target.value);
                    // Sets text and number from the same string, so that they agree again.
                    // `Number('')` would be 0, which is no day, so this relies on `settledDayText`
                    // returning digits even for an emptied box.
                    setValues((v) => ({ ...v, dayText: text, dayOfMonth: Number(text) }));
                  }}
                  onFocus={(e) => e.target.select()}
                  className={`${fieldClassName} text-center tabular-nums`}
                />
              </div>
              <span className="text-[0.875rem] text-ink">日</span>
              <span className="ml-auto text-[0.8125rem] whitespace-nowrap text-muted tabular-nums">下次执行: {previewNextDate(values)}</span>
            </div>
          </FormField>
        ) : null}

        <FormField label="主题（可选）" htmlFor={`${ids}-subject`}>
          <input
            id={`${ids}-subject`}
            type="text"
            maxLength={subjectMaxLength}
            value={values.subject}
            onChange={(e) => update('subject', e.target.value)}
            placeholder="如：每月房租"
            className={fieldClassName}
          />
        </FormField>

        <FormField label="备注（可选）" htmlFor={`${ids}-note`}>
          <input
            id={`${ids}-note`}
            type="text"
            maxLength={noteMaxLength}
            value={values.note}
            onChange={(e) => update('note', e.target.value)}
            placeholder="如：自动扣款"
            className={fieldClassName}
          />
        </FormField>

        <FormField label="开始日期">
          <DatePicker value={values.startDate} onChange={(date) => update('startDate', date)} placeholder="开始日期" />
          <p className={hintClassName}>从该日期开始计算周期，首次执行日期为该日期之后的第一个周期日</p>
        </FormField>

        <FormField label="到期前提醒（天）" htmlFor={`${ids}-reminder`}>
          <div className="flex items-center gap-2">
            <div className="w-20 shrink-0">
              <input
                id={`${ids}-reminder`}
                type="text"
                inputMode="numeric"
                autoComplete="off"
                value={String(values.reminderDays)}
                onChange={(e) => update('reminderDays', readReminderDays(e.target.value))}
                onFocus={(e) => e.target.select()}
                className={`${fieldClassName} text-center tabular-nums`}
              />
            </div>
            <span className="text-[0.875rem] text-ink">天前提醒</span>
          </div>
          <p className={hintClassName}>设为0表示到期当天提醒，设为3表示到期前3天在首页"即将到期"中显示</p>
        </FormField>
      </div>

      <div className="sticky bottom-0 z-10 -mx-4 mt-1 -mb-[max(1.5rem,env(safe-area-inset-bottom))] bg-gradient-to-t from-[var(--tf-page)] from-75% to-transparent px-4 pt-5 pb-[max(0.75rem,env(safe-area-inset-bottom))]">
        <PrimaryButton onClick={submit}>{template ? '保存修改' : '创建定期交易'}</PrimaryButton>
      </div>
    </section>
  );
}
