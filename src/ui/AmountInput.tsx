import type { CSSProperties, Ref } from 'react';
import { readableShade } from './readableShade';

export interface AmountInputProps {
  value: string;
  onChange: (text: string) => void;
  color: string;
  inputRef?: Ref<HTMLInputElement>;
  /** Shown while empty; an empty text shows none. */
  placeholder?: string;
}

/** The big centred amount with its ¥ sign, in the colour of the transaction type. */
export function AmountInput({ value, onChange, color, inputRef, placeholder = '0.00' }: AmountInputProps) {
  // Large text reads at 3:1: on the white sheet a light type colour is drawn a shade darker.
  // custom properties are not in React's style type
  const colours = { '--tf-amount': color, '--tf-amount-light': readableShade(color, 3) } as CSSProperties;
  return (
    <div
      className="mt-4 flex items-center justify-center gap-1 border-b border-line pb-3 text-[var(--tf-amount-light)] dark:text-[var(--tf-amount)]"
      style={colours}
    >
      <span className="text-[1.75rem] font-semibold" aria-hidden="true">
        ¥
      </span>
      <input
        ref={inputRef}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        aria-label="金额"
        placeholder={placeholder || undefined}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        // grows with the text so the ¥ stays beside the number
        style={{ width: `${Math.min(Math.max(value.length, 4), 14) + 0.5}ch` }}
        className="max-w-[80%] min-w-0 bg-transparent text-inherit text-center text-[2.5rem] leading-tight font-bold tabular-nums placeholder:opacity-35 focus:outline-none"
      />
    </div>
  );
}
