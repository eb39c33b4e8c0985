import { Check } from 'lucide-react';
import { useState, type CSSProperties } from 'react';
import { accentPalettes } from '../core';
import { fieldClassName } from '../ui';

export interface AccentColorPickerProps {
  /** "#RRGGBB", or an unfinished "#" plus up to six hex digits while one is typed */
  value: string;
  onChange: (color: string) => void;
}

const fullColour = /^#[0-9a-f]{6}$/i;
// what the text field lets through: finished and unfinished colours alike
const typedColour = /^#[0-9a-f]{0,6}$/i;

function swatchStyle(light: string, primary: string, dark: string): CSSProperties {
  // the ring of the chosen swatch takes the palette's own colour
  return { backgroundImage: `linear-gradient(135deg, ${light}, ${primary}, ${dark})`, '--tw-ring-color': primary } as CSSProperties; // a custom property is no member of CSSProperties
}

/** The seven palettes as swatches, a system colour well and a text field, all bound to the accent. */
export function AccentColorPicker({ value, onChange }: AccentColorPickerProps) {
  // the colour well needs a whole colour; while one is typed it keeps the last whole one
  const [lastFull, setLastFull] = useState(fullColour.test(value) ? value : '#10b981');
  if (fullColour.test(value) && value !== lastFull) setLastFull(value);

  return (
    <>
      <div role="radiogroup" aria-label="主题颜色" className="flex justify-between gap-1">
        {accentPalettes.map((palette) => {
          const chosen = palette.primary.toLowerCase() === value.toLowerCase();
          return (
            <button
              key={palette.id}
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-label={palette.name}
              title={palette.name}
              onClick={() => onChange(palette.primary)}
              className={`flex size-9 items-center justify-center rounded-full text-white transition active:scale-95 ${chosen ? 'ring-2 ring-offset-2 ring-offset-[rgb(var(--tf-surface-rgb))]' : ''}`}
              style={swatchStyle(palette.light, palette.primary, palette.dark)}
            >
              {chosen ? <Check size={16} strokeWidth={3} aria-hidden="true" /> : null}
            </button>
          );
        })}
      </div>
      <div className="mt-3 flex items-center gap-3">
        <input
          type="color"
          aria-label="自选颜色"
          value={lastFull.toLowerCase()}
          onChange={(e) => onChange(e.target.value)}
          className="h-11 w-14 shrink-0 cursor-pointer rounded-xl border border-line bg-transparent p-1"
        />
        <input
          type="text"
          aria-label="颜色值"
          spellCheck={false}
          autoCapitalize="off"
          value={value}
          onChange={(e) => {
            if (typedColour.test(e.target.value)) onChange(e.target.value);
          }}
          className={`${fieldClassName} font-mono`}
        />
      </div>
    </>
  );
}
