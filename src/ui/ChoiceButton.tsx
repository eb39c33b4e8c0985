import type { CSSProperties, ReactNode } from 'react';

export interface ChoiceButtonProps {
  chosen: boolean;
  onSelect: () => void;
  /** The accessible name, when the visible content does not say it alone. */
  label?: string;
  /** Classes for both states; `chosenClassName` or `idleClassName` are added by state. */
  className: string;
  chosenClassName?: string;
  idleClassName?: string;
  /** Colours that depend on the item (a category's own colour, say), applied only while chosen. */
  chosenStyle?: CSSProperties;
  children: ReactNode;
}

/** One option of a radio group drawn as a button: segments, category cells, account chips. */
export function ChoiceButton({ chosen, onSelect, label, className, chosenClassName = '', idleClassName = '', chosenStyle, children }: ChoiceButtonProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      onClick={onSelect}
      className={`${className} ${chosen ? chosenClassName : idleClassName}`}
      style={chosen ? chosenStyle : undefined}
    >
      {children}
    </button>
  );
}
