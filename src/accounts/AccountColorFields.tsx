/*
 * Edits one card colour through several inputs that stay in step because none keeps state of its
 * own. The parent holds the colour as text in `value`; swatches, picker, hex field and number
 * fields are all drawn from it. Each edit goes out as new text through onChange, and the parent
 * must pass that text back for the fields to change.
 */
import { Plus } from 'lucide-react';
import { acceptColorText, cardColorChoices, colorComponents, displayColor, isSameColor, withColorComponent } from './accountForm';

export interface AccountColorFieldsProps {
  /** the colour text as typed: "#" and up to six hex digits */
  value: string;
  /**
   * Gets the whole colour text even when a single number was edited, so the parent can store it as
   * it comes.
   */
  onChange: (colorText: string) => void;
}

/**
 * `index` is both the place in the array from colorComponents and the component that
 * withColorComponent replaces: typing in 绿 reads and writes index 1. Reordering the entries moves
 * the fields, but each label must keep its index.
 */
const components = [
  { index: 0, label: '红' },
  { index: 1, label: '绿' },
  { index: 2, label: '蓝' },
] as const;

/** Swatches, the system colour picker, the hex text and the red, green and blue numbers, all one colour. */
export function AccountColorFields({ value, onChange }: AccountColorFieldsProps) {
  const rgb = colorComponents(value);
  // `value` may be half typed, such as "#10B", while a colour input accepts only a full six-digit
  // colour, so the picker and its swatch use this one. The hex field shows `value` itself, or
  // typing would be overwritten.
  const shown = displayColor(value);

  // The picker's input lies invisible over its swatch to take the click, and the plus badge
  // ignores the pointer so that it does not block it. Swatches are compared with isSameColor
  // because the picker reports lower-case text.
  return (
    <>
      <div role="group" aria-label="卡片颜色" className="grid grid-cols-7 justify-items-center gap-y-2.5">
        {cardColorChoices.map((swatch) => (
          <button
            key={swatch}
            type="button"
            aria-label={`选择颜色 ${swatch}`}
            aria-pressed={isSameColor(value, swatch)}
            onClick={() => onChange(swatch)}
            className={`size-8 rounded-full transition active:scale-90 ${isSameColor(value, swatch) ? 'ring-2 ring-[var(--tf-accent)] ring-offset-2 ring-offset-white dark:ring-offset-slate-900' : ''}`}
            style={{ backgroundColor: swatch }}
          />
        ))}
        <span className="relative size-8 rounded-full" style={{ backgroundColor: shown }}>
          <input
            type="color"
            aria-label="自定义颜色"
            // the picker wants lower-case "#rrggbb"
            value={shown.toLowerCase()}
            onChange={(event) => onChange(event.target.value)}
            className="absolute inset-0 size-full cursor-pointer rounded-full opacity-0"
          />
          <span
            className="pointer-events-none absolute -right-1 -bottom-1 flex size-4 items-center justify-center rounded-full bg-white text-slate-700 shadow ring-1 ring-line dark:bg-slate-700 dark:text-slate-100"
            aria-hidden="true"
          >
            <Plus size={10} strokeWidth={3} />
          </span>
        </span>
      </div>
      <div className="mt-3 flex items-center gap-2">
        <input
          type="text"
          aria-label="颜色代码"
          value={value}
          onChange={(event) => onChange(acceptColorText(value, event.target.value))}
          placeholder="#10B981"
          autoComplete="off"
          spellCheck={false}
          className="h-9 w-24 shrink-0 rounded-lg border border-line bg-slate-50 px-2 text-[0.8125rem] text-ink tabular-nums placeholder:text-slate-400 focus:border-[var(--tf-accent)] focus:outline-none dark:bg-slate-800/60"
        />
        <span className="ml-1 text-[0.75rem] font-semibold text-muted">RGB</span>
        {components.map(({ index, label }) => (
          <input
            key={label}
            type="number"
            aria-label={label}
            min={0}
            max={255}
            step={1}
            value={rgb[index]}
            onChange={(event) => onChange(withColorComponent(value, index, event.target.value))}
            className="h-9 w-14 min-w-0 flex-1 rounded-lg border border-line bg-slate-50 px-1.5 text-center text-[0.8125rem] text-ink tabular-nums focus:border-[var(--tf-accent)] focus:outline-none dark:bg-slate-800/60"
          />
        ))}
      </div>
    </>
  );
}
