import { ChoiceButton, readableShade } from '../ui';

export interface ToggleChipOption<T extends string> {
  value: T;
  label: string;
  /** the chosen chip's background; the accent when not given */
  color?: string;
}

export interface ToggleChipsProps<T extends string> {
  options: readonly ToggleChipOption<T>[];
  value: T;
  onChange: (value: T) => void;
  /** the group's accessible name */
  label: string;
}

/** A small row of choices for a card's header, the chosen one filled with white text. */
export function ToggleChips<T extends string>({ options, value, onChange, label }: ToggleChipsProps<T>) {
  return (
    <div role="radiogroup" aria-label={label} className="flex shrink-0 gap-0.5 rounded-lg bg-slate-500/10 p-0.5">
      {options.map((option) => (
        <ChoiceButton
          key={option.value}
          chosen={option.value === value}
          onSelect={() => onChange(option.value)}
          className="h-6 min-w-6 rounded-md px-1.5 text-[0.75rem] font-semibold transition"
          chosenClassName="text-white shadow-sm"
          idleClassName="text-muted"
          // white text needs a fill dark enough: the given colour's readable shade, or the accent darkened
          chosenStyle={{ backgroundColor: option.color ? readableShade(option.color) : 'color-mix(in oklab, var(--tf-accent) 68%, black)' }}
        >
          {option.label}
        </ChoiceButton>
      ))}
    </div>
  );
}
