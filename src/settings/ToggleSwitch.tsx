export interface ToggleSwitchProps {
  on: boolean;
  onToggle: () => void;
  /** The accessible name, usually the row's label. */
  label: string;
}

/** An on/off switch, filled with the accent colour while on. */
export function ToggleSwitch({ on, onToggle, label }: ToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={onToggle}
      className={`relative inline-flex h-7 w-12 shrink-0 items-center rounded-full transition-colors ${on ? 'bg-accent' : 'bg-slate-300 dark:bg-slate-600'}`}
    >
      <span className={`inline-block size-5 rounded-full bg-white shadow transition-transform ${on ? 'translate-x-6' : 'translate-x-1'}`} aria-hidden="true" />
    </button>
  );
}
