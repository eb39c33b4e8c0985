import { CalendarDays } from 'lucide-react';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { todayString } from '../core';
import { MonthGrid } from './MonthGrid';
import { dateText, parseTypedDate, startingDay } from './datePickerLogic';

export interface DatePickerProps {
  /** "YYYY-MM-DD", or empty for no date. */
  value: string;
  /** Receives the chosen date as "YYYY-MM-DD"; the picker never sends an empty value. */
  onChange: (date: string) => void;
  /** Shown while the value is empty, and names the field and its panel for screen readers. */
  placeholder?: string;
}

type Mode = 'calendar' | 'typed';

/** Distance between the field and its panel, and the least room kept at the screen's edges, in px. */
const panelGap = 6;
const screenMargin = 8;

const modeButtonBase = 'flex-1 rounded-lg px-3 py-1.5 text-[0.8125rem] font-medium transition-colors';

/** A compact date field that opens a floating calendar with a typed-entry mode. */
export function DatePicker({ value, onChange, placeholder = '选择日期' }: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const [mode, setMode] = useState<Mode>('calendar');
  const [typedText, setTypedText] = useState(value);
  const [seenValue, setSeenValue] = useState(value);
  const fieldRef = useRef<HTMLButtonElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const panelId = useId();

  // A value that changes from outside resets the typed text, so it never shows a stale date.
  if (value !== seenValue) {
    setSeenValue(value);
    setTypedText(value);
  }

  const openPanel = () => {
    setMode('calendar');
    setTypedText(value);
    setOpen(true);
  };

  /** Closes the panel; `refocus` hands the focus back to the field, as after a choice or Escape. */
  const close = useCallback((refocus: boolean) => {
    setOpen(false);
    if (refocus) fieldRef.current?.focus();
  }, []);

  const choose = (date: string) => {
    onChange(date);
    close(true);
  };

  const confirmTyped = () => {
    const date = parseTypedDate(typedText);
    // Bad input changes nothing: the panel stays open on the text as typed.
    if (date !== null) choose(date);
  };

  useOutsidePress(open, fieldRef, panelRef, close);
  usePanelPlacement(open, fieldRef, panelRef);

  const onPanelKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      // Stop here so a sheet holding the field does not close along with the panel.
      event.stopPropagation();
      close(true);
    } else if (event.key === 'Tab' && tabLeavesPanel(panelRef.current, event.shiftKey)) {
      // The panel lives at the end of the page; leaving it by Tab goes back to the field, not to the page's end.
      event.preventDefault();
      close(true);
    }
  };

  const start = startingDay(value, todayString());

  return (
    <>
      <button
        ref={fieldRef}
        type="button"
        aria-label={value ? `${placeholder} ${value}` : placeholder}
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        onClick={() => (open ? close(false) : openPanel())}
        onKeyDown={(event) => {
          if (event.key === 'Escape' && open) {
            event.stopPropagation();
            close(true);
          }
        }}
        className={`flex h-10 w-full min-w-0 items-center gap-1.5 rounded-xl border bg-white px-2.5 text-left text-sm transition-colors dark:bg-slate-800 ${
          open ? 'border-[var(--tf-accent)]' : 'border-line dark:border-slate-700'
        }`}
        style={open ? { boxShadow: '0 0 0 3px color-mix(in srgb, var(--tf-accent) 15%, transparent)' } : undefined}
      >
        <CalendarDays size={15} aria-hidden="true" className="shrink-0 text-muted" />
        <span className={`min-w-0 flex-1 truncate tabular-nums ${value ? 'text-ink' : 'text-muted'}`}>
          {value || placeholder}
        </span>
      </button>

      {open &&
        createPortal(
          <div
            ref={panelRef}
            id={panelId}
            role="dialog"
            aria-label={placeholder}
            onKeyDown={onPanelKeyDown}
            className="fixed left-1/2 z-[60] w-[90vw] max-w-[280px] -translate-x-1/2 rounded-2xl bg-white p-3 text-ink shadow-xl ring-1 ring-black/5 transition-opacity duration-150 starting:opacity-0 dark:bg-slate-800 dark:shadow-black/40 dark:ring-white/10"
          >
            <div className="mb-2.5 flex gap-1 rounded-xl bg-slate-100 p-1 dark:bg-slate-900/60">
              <ModeButton label="日历" active={mode === 'calendar'} onClick={() => setMode('calendar')} />
              <ModeButton label="手动输入" active={mode === 'typed'} onClick={() => setMode('typed')} />
            </div>

            {mode === 'calendar' ? (
              <MonthGrid
                key={value}
                year={start.year}
                month={start.month}
                day={start.day}
                autoFocus
                onSelect={(year, month, day) => choose(dateText(year, month, day))}
              />
            ) : (
              <TypedEntry text={typedText} onTextChange={setTypedText} onConfirm={confirmTyped} />
            )}
          </div>,
          document.body,
        )}
    </>
  );
}

/** The typed-entry mode: a text field that takes the focus, the accepted forms, and "确认". */
function TypedEntry({
  text,
  onTextChange,
  onConfirm,
}: {
  text: string;
  onTextChange: (text: string) => void;
  onConfirm: () => void;
}) {
  const hintId = useId();
  return (
    <div className="flex flex-col gap-2">
      <input
        type="text"
        autoFocus
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onConfirm();
          }
        }}
        placeholder="YYYY-MM-DD"
        aria-label="输入日期"
        aria-describedby={hintId}
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="done"
        className="h-10 w-full rounded-xl border border-line bg-slate-50 px-3 text-sm tabular-nums text-ink outline-none placeholder:text-muted focus:border-[var(--tf-accent)] dark:border-slate-700 dark:bg-slate-900/60"
      />
      <p id={hintId} className="text-[0.6875rem] leading-snug text-muted">
        支持格式：2026-07-21、2026/07/21、20260721
      </p>
      <button
        type="button"
        onClick={onConfirm}
        className="h-10 w-full rounded-xl text-sm font-semibold text-white transition active:scale-[0.98]"
        style={{ backgroundColor: 'var(--tf-accent)' }}
      >
        确认
      </button>
    </div>
  );
}

function ModeButton({ label, active, onClick }: { label: string; active: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onClick}
      className={`${modeButtonBase} ${active ? 'text-white shadow-sm' : 'text-muted hover:text-ink'}`}
      style={active ? { backgroundColor: 'var(--tf-accent)' } : undefined}
    >
      {label}
    </button>
  );
}

/** Whether a Tab press moves past the first (with Shift) or last focusable control of the panel. */
function tabLeavesPanel(panel: HTMLElement | null, backwards: boolean): boolean {
  if (!panel) return false;
  const focusable = panel.querySelectorAll<HTMLElement>('button, input');
  const edge = backwards ? focusable[0] : focusable[focusable.length - 1];
  return edge !== undefined && document.activeElement === edge;
}

/** Closes the panel on a press anywhere outside the field and the panel; the focus stays where the press put it. */
function useOutsidePress(
  open: boolean,
  fieldRef: RefObject<HTMLElement | null>,
  panelRef: RefObject<HTMLElement | null>,
  close: (refocus: boolean) => void,
) {
  useEffect(() => {
    if (!open) return undefined;
    const onPointerDown = (event: PointerEvent) => {
      // Event targets are DOM nodes here; `contains` needs the Node type.
      const target = event.target as Node | null;
      if (fieldRef.current?.contains(target) || panelRef.current?.contains(target)) return;
      close(false);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [open, fieldRef, panelRef, close]);
}

/**
 * Keeps the panel just below the field, or above it when the screen has no room below, while the page
 * scrolls, the screen turns or the panel changes height (a month of six rows, the typed-entry mode).
 */
function usePanelPlacement(
  open: boolean,
  fieldRef: RefObject<HTMLElement | null>,
  panelRef: RefObject<HTMLElement | null>,
) {
  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!open || !panel) return undefined;
    const place = () => {
      const field = fieldRef.current;
      if (!field) return;
      const rect = field.getBoundingClientRect();
      const height = panel.offsetHeight;
      const below = rect.bottom + panelGap;
      const above = rect.top - panelGap - height;
      const fitsBelow = below + height <= window.innerHeight - screenMargin;
      panel.style.top = `${fitsBelow || above < screenMargin ? below : above}px`;
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(panel);
    window.addEventListener('resize', place);
    window.addEventListener('scroll', place, true);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', place);
      window.removeEventListener('scroll', place, true);
    };
  }, [open, fieldRef, panelRef]);
}
