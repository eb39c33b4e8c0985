import type { Ref } from 'react';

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
  return (
    <div className="mt-4 flex items-center justify-center gap-1 border-b border-line pb-3" style={{ color }}>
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
        style={{ color, width: `${Math.min(Math.max(value.length, 4), 14) + 0.5}ch` }}
        className="max-w-[80%] min-w-0 bg-transparent text-center text-[2.5rem] leading-tight font-bold tabular-nums placeholder:opacity-35 focus:outline-none"
      />
    </div>
  );
}
