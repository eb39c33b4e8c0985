import type { ReactNode } from 'react';
import { ChoiceButton } from './ChoiceButton';

export interface SegmentOption<T extends string> {
  value: T;
  label: string;
  icon?: ReactNode;
  /** Colour of the chosen segment; the accent when not given. */
  color?: string;
}

export interface SegmentedControlProps<T extends string> {
  options: readonly SegmentOption<T>[];
  value: T;
  onChange: (value: T) => void;
  /** The accessible name of the group. */
  label: string;
}

/** A row of equal segments; the chosen one is raised and drawn in its colour, the others grey. */
export function SegmentedControl<T extends string>({ options, value, onChange, label }: SegmentedControlProps<T>) {
  return (
    <div role="radiogroup" aria-label={label} className="grid auto-cols-fr grid-flow-col gap-1 rounded-2xl bg-slate-100 p-1 dark:bg-slate-800">
      {options.map((option) => {
        const chosen = option.value === value;
        return (
          <ChoiceButton
            key={option.value}
            chosen={chosen}
            onSelect={() => onChange(option.value)}
            className="flex h-10 items-center justify-center gap-1.5 rounded-xl text-[0.9375rem] font-semibold transition"
            chosenClassName="bg-white shadow-sm dark:bg-slate-700"
            idleClassName="text-slate-600 dark:text-slate-400"
            chosenStyle={{ color: option.color ?? 'var(--tf-accent)' }}
          >
            {option.icon}
            {option.label}
          </ChoiceButton>
        );
      })}
    </div>
  );
}
