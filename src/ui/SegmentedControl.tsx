import type { CSSProperties, ReactNode } from 'react';
import { ChoiceButton } from './ChoiceButton';
import { readableShade } from './readableShade';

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

/** A row of equal segments; the chosen one is raised, its icon in its colour and its label in a readable shade of it, the others grey. */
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
            chosenClassName="bg-white text-[var(--tf-segment-light)] shadow-sm dark:bg-slate-700 dark:text-[var(--tf-segment-dark)]"
            idleClassName="text-slate-600 dark:text-slate-400"
            chosenStyle={segmentColours(option.color)}
          >
            {/* the readable shade is for the small label; a chosen icon keeps the colour itself */}
            {option.icon ? (
              <span className="flex" style={chosen ? { color: option.color ?? 'var(--tf-accent)' } : undefined}>
                {option.icon}
              </span>
            ) : null}
            {option.label}
          </ChoiceButton>
        );
      })}
    </div>
  );
}

/**
 * The chosen label in its colour, in a shade small text can be read in: darker on the white
 * segment of the light theme, lighter on the dark one. The hue stays the one given.
 */
function segmentColours(color: string | undefined): CSSProperties {
  const light = color ? readableShade(color) : 'color-mix(in oklab, var(--tf-accent) 65%, black)';
  const dark = `color-mix(in oklab, ${color ?? 'var(--tf-accent)'} 50%, white)`;
  // custom properties are not in React's style type
  return { '--tf-segment-light': light, '--tf-segment-dark': dark } as CSSProperties;
}
