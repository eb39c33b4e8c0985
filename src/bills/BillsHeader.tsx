/*
 * Draws the fixed top of the bills page and reports what is done there. Search text, the panel's
 * open state and the filter state all come from the parent and change only through its callbacks;
 * the add button alone acts directly on the ledger store. The one thing held here is a reference
 * to the search input, used to give it focus again after clearing.
 */
import { Funnel, Plus, Search, X } from 'lucide-react';
import { useRef } from 'react';
import { useLedgerStore } from '../core';
import { SettingsButton } from '../ui';

export interface BillsHeaderProps {
  /**
   * Any non-empty text, even a single blank, shows the clear button.
   */
  searchText: string;
  /**
   * Gets the raw, untrimmed text on each change, and an empty string from the clear button.
   */
  onSearchText: (text: string) => void;
  /**
   * Called with true when the input gains focus and false when it loses it, so one press on the
   * clear button may report a loss and then a gain.
   */
  onSearchFocus: (focused: boolean) => void;
  panelOpen: boolean;
  /**
   * Must equal the id on the filter panel's root element, or the toggle's `aria-controls` points
   * at nothing.
   */
  panelId: string;
  onTogglePanel: () => void;
  /**
   * Independent of `panelOpen`: the dot and the clear button show even while the panel is closed,
   * so an active filter is not forgotten.
   */
  filtersActive: boolean;
  onClearFilters: () => void;
}

/** Title, add and settings buttons, the search field and the filter toggle; stays above the list. */
export function BillsHeader({ searchText, onSearchText, onSearchFocus, panelOpen, panelId, onTogglePanel, filtersActive, onClearFilters }: BillsHeaderProps) {
  // Selects the setter alone, as nothing drawn here depends on whether the dialog is open.
  const setAddModalOpen = useLedgerStore((s) => s.setAddModalOpen);
  const searchRef = useRef<HTMLInputElement>(null);

  // The browser's own search cancel button is hidden, since the field has its own. The filter row
  // has a fixed height and its dot is positioned absolutely, so the list below does not shift when
  // filters become active.
  return (
    <header className="shrink-0 px-4 pt-3 pb-2">
      <div className="flex items-center justify-between gap-2 px-1">
        <h1 className="text-[1.375rem] font-bold text-ink">账单明细</h1>
        <div className="flex items-center gap-2">
          <button
            type="button"
            aria-label="记一笔"
            onClick={() => setAddModalOpen(true)}
            className="inline-flex size-9 items-center justify-center rounded-full text-white shadow-md transition active:scale-95"
            style={{ backgroundImage: 'linear-gradient(135deg, var(--tf-accent-light), var(--tf-accent), var(--tf-accent-dark))' }}
          >
            <Plus size={18} strokeWidth={2.5} aria-hidden="true" />
          </button>
          <SettingsButton size="md" />
        </div>
      </div>

      <div className="relative mt-3">
        <Search size={16} className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-muted" aria-hidden="true" />
        <input
          ref={searchRef}
          type="search"
          aria-label="搜索"
          value={searchText}
          onChange={(event) => onSearchText(event.target.value)}
          onFocus={() => onSearchFocus(true)}
          onBlur={() => onSearchFocus(false)}
          placeholder="搜索交易备注、分类、账户..."
          enterKeyHint="search"
          className="tf-card block h-10 w-full rounded-xl pr-9 pl-9 text-[0.875rem] text-ink shadow-sm ring-1 ring-line placeholder:text-slate-500 focus:ring-2 focus:ring-[var(--tf-accent)] focus:outline-none [&::-webkit-search-cancel-button]:hidden"
        />
        {searchText ? (
          <button
            type="button"
            aria-label="清除搜索"
            onClick={() => {
              // Emptying the text removes this very button, and keyboard focus would go with it.
              // Moving focus to the input lets the person go on typing.
              onSearchText('');
              searchRef.current?.focus();
            }}
            className="absolute top-1/2 right-2 inline-flex size-6 -translate-y-1/2 items-center justify-center rounded-full bg-slate-200 text-muted dark:bg-slate-700"
          >
            <X size={13} aria-hidden="true" />
          </button>
        ) : null}
      </div>

      <div className="mt-2 flex h-8 items-center justify-between">
        <button
          type="button"
          aria-expanded={panelOpen}
          aria-controls={panelId}
          onClick={onTogglePanel}
          className={`relative inline-flex h-8 items-center gap-1.5 rounded-full px-3 text-[0.8125rem] font-medium transition ${panelOpen ? 'bg-[rgba(var(--tf-accent-rgb),0.12)] text-ink' : 'text-ink'}`}
        >
          <Funnel size={14} aria-hidden="true" />
          筛选
          {filtersActive ? <span className="absolute top-1 right-1 size-2 rounded-full bg-[#22C55E] ring-2 ring-white dark:ring-slate-900" aria-hidden="true" /> : null}
        </button>
        {filtersActive ? (
          <button type="button" onClick={onClearFilters} className="h-8 rounded-full px-3 text-[0.8125rem] font-medium text-[color-mix(in_oklab,var(--tf-accent)_60%,black)] dark:text-[var(--tf-accent-light)]">
            清除筛选
          </button>
        ) : null}
      </div>
    </header>
  );
}
