/*
 * Draws the filter choices of the bills list as rows of chips, with two date fields below. It
 * holds no state: the filled chip is worked out from the props, and a press only calls back to the
 * parent, which must pass the new values down before anything changes on screen. Type, account and
 * category go through `onChange`, while dates have callbacks of their own. `ChipRow` supplies the
 * labelled radio group and `FilterChip` the single choice inside it.
 */
import type { ReactNode } from 'react';
import { defaultExpenseCategories, defaultIncomeCategories, type Account, type Category } from '../core';
import { ChoiceButton, DateRangeFields, readableShade, UserText } from '../ui';
import type { BillsFilter, DatePreset, TypeFilter } from './billsList';

// The accent darkened enough for white chip text, whichever accent is chosen.
const accent = 'color-mix(in oklab, var(--tf-accent) 68%, black)';

/**
 * Array order is the order on screen. Each value is both compared with the current filter and sent
 * back on a press.
 */
const typeChips: readonly { value: TypeFilter; label: string; color: string }[] = [
  { value: 'all', label: '全部', color: '#64748B' },
  { value: 'expense', label: '支出', color: '#FF3B30' },
  { value: 'income', label: '收入', color: '#34C759' },
  { value: 'transfer', label: '转账', color: '#007AFF' },
];

/**
 * Only names the presets; turning one such as `30` into a start and end date is left to whoever
 * handles `onPreset`.
 */
const presetChips: readonly { value: DatePreset; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'month', label: '本月' },
  { value: '30', label: '近30天' },
  { value: '90', label: '近90天' },
  { value: 'year', label: '今年' },
];

export interface BillsFilterPanelProps {
  /**
   * Set on the root element, so that a toggle outside the panel can refer to it with
   * `aria-controls`.
   */
  id: string;
  filter: BillsFilter;
  /**
   * Kept apart from `filter`: it decides which date chip is filled, while the fields show
   * `filter.rangeStart` and `filter.rangeEnd`. The parent has to keep the two in step.
   */
  datePreset: DatePreset;
  accounts: readonly Account[];
  customCategories: readonly Category[];
  /**
   * Receives just the field that changed, for example `{ accountFilter: 'all' }`, so the parent
   * must merge it into the current filter rather than replace it.
   */
  onChange: (changes: Partial<BillsFilter>) => void;
  onPreset: (preset: DatePreset) => void;
  onRangeStart: (date: string) => void;
  onRangeEnd: (date: string) => void;
}

/** Type, account, category and date chips; the chip of the current value is filled. */
export function BillsFilterPanel({ id, filter, datePreset, accounts, customCategories, onChange, onPreset, onRangeStart, onRangeEnd }: BillsFilterPanelProps) {
  // Expense defaults come first, then income, then custom ones, with no merging of duplicates. The
  // chip keys join type and id, so an id used under both types still gives distinct keys. The
  // value `all` is reserved for the first chip, so no category or account may have it as its id.
  const categories = [...defaultExpenseCategories, ...defaultIncomeCategories, ...customCategories];
  return (
    <div id={id} className="tf-card mx-4 mb-2 flex flex-col gap-3 rounded-2xl p-3 shadow-sm ring-1 ring-line">
      <ChipRow label="类型">
        {typeChips.map((chip) => (
          <FilterChip key={chip.value} chosen={filter.typeFilter === chip.value} color={chip.color} onSelect={() => onChange({ typeFilter: chip.value })}>
            {chip.label}
          </FilterChip>
        ))}
      </ChipRow>
      <ChipRow label="账户" scrolls>
        <FilterChip chosen={filter.accountFilter === 'all'} color={accent} onSelect={() => onChange({ accountFilter: 'all' })}>
          全部账户
        </FilterChip>
        {accounts.map((account) => (
          <FilterChip key={account.id} chosen={filter.accountFilter === account.id} color={accent} onSelect={() => onChange({ accountFilter: account.id })}>
            <UserText>{account.name}</UserText>
          </FilterChip>
        ))}
      </ChipRow>
      <ChipRow label="分类" scrolls>
        <FilterChip chosen={filter.categoryFilter === 'all'} color={accent} onSelect={() => onChange({ categoryFilter: 'all' })}>
          全部分类
        </FilterChip>
        {categories.map((category) => (
          <FilterChip
            key={`${category.type}-${category.id}`}
            chosen={filter.categoryFilter === category.id}
            color={category.color}
            label={category.name}
            onSelect={() => onChange({ categoryFilter: category.id })}
          >
            <span aria-hidden="true">{category.icon}</span>
            <UserText>{category.name}</UserText>
          </FilterChip>
        ))}
      </ChipRow>
      <div>
        <ChipRow label="日期" scrolls>
          {presetChips.map((chip) => (
            <FilterChip key={chip.value} chosen={datePreset === chip.value} color={accent} onSelect={() => onPreset(chip.value)}>
              {chip.label}
            </FilterChip>
          ))}
        </ChipRow>
        <DateRangeFields start={filter.rangeStart} end={filter.rangeEnd} onStart={onRangeStart} onEnd={onRangeEnd} />
      </div>
    </div>
  );
}

/**
 * A row either wraps or, with `scrolls`, stays on one line and scrolls sideways. `min-w-0` lets
 * the strip become narrower than its chips, without which it would widen the card instead of
 * scrolling. The negative right margin cancels the card's padding so chips run to its edge, and
 * the equal inner padding leaves room after the last one.
 */
function ChipRow({ label, scrolls = false, children }: { label: string; scrolls?: boolean; children: ReactNode }) {
  return (
    <div className="flex items-start gap-2">
      <span className="w-8 shrink-0 pt-1.5 text-[0.75rem] font-medium text-muted">{label}</span>
      <div
        role="radiogroup"
        aria-label={label}
        className={`flex min-w-0 flex-1 gap-1.5 ${scrolls ? 'tf-no-scrollbar -mr-3 overflow-x-auto pr-3' : 'flex-wrap'}`}
      >
        {children}
      </div>
    </div>
  );
}

interface FilterChipProps {
  chosen: boolean;
  /** The fill of the chosen chip. */
  color: string;
  /**
   * Handed on to `ChoiceButton`; the category chips set it to the plain name because their content
   * also holds an icon.
   */
  label?: string;
  onSelect: () => void;
  children: ReactNode;
}

/**
 * `shrink-0` and `whitespace-nowrap` keep a chip at its full width in a scrolling row. The colour
 * is used for the chosen state only; idle chips share one neutral look.
 */
function FilterChip({ chosen, color, label, onSelect, children }: FilterChipProps) {
  return (
    <ChoiceButton
      chosen={chosen}
      onSelect={onSelect}
      label={label}
      className="flex h-8 shrink-0 items-center gap-1 rounded-full px-2.5 text-[0.8125rem] whitespace-nowrap transition active:scale-95"
      chosenClassName="font-semibold text-white shadow-sm"
      idleClassName="bg-slate-100 text-ink dark:bg-slate-800"
      // a fixed colour too light for white text is drawn in a darker shade of its hue
      chosenStyle={{ backgroundColor: readableShade(color) }}
    >
      {children}
    </ChoiceButton>
  );
}
