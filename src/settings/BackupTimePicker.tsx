/*
 * Shows the stored backup time on a button and edits it in a bottom sheet. The stored text is
 * parsed into an hour and minute that are fit to show, and every value passed out is formatted
 * again as "HH:MM". The two input modes differ in when they commit: a tap in the grids calls
 * `onChange` at once, while typed text stays local until it is confirmed and found valid. The
 * parent must feed the new value back, as the grids highlight the stored time and not a local
 * copy.
 */
import { Clock } from 'lucide-react';
import { useId, useState } from 'react';
import { formatTime } from '../core';
import { showError } from '../platform';
import { BottomSheet, ChoiceButton, SegmentedControl, fieldClassName } from '../ui';
import { manualBackupTime, manualPreview, shownBackupTime } from '../backup';

export interface BackupTimePickerProps {
  /** "HH:MM" as stored */
  value: string;
  /** always given "HH:MM", two digits each */
  onChange: (value: string) => void;
}

type PickerMode = 'grid' | 'manual';

const modeOptions = [
  { value: 'grid', label: '网格选择' },
  { value: 'manual', label: '手动输入' },
] as const;

/**
 * 0 to 23, the plain numbers that are compared with the parsed hour; padding happens only when
 * drawn.
 */
const hours = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * 0 to 55 in steps of five. A stored minute such as 07 highlights no cell, yet it is kept when
 * only the hour is changed.
 */
const minutes = Array.from({ length: 12 }, (_, n) => n * 5);

/** The backup time as a button; it opens a sheet to pick the hour and minute from grids or type them. */
export function BackupTimePicker({ value, onChange }: BackupTimePickerProps) {
  // The sheet is mounted only while this is true, so closing it discards its mode and typed text.
  const [open, setOpen] = useState(false);
  const shown = shownBackupTime(value);
  const shownText = formatTime(shown.hour, shown.minute);
  return (
    <>
      <button
        type="button"
        onClick={() => setOpen(true)}
        aria-label={`备份时间 ${shownText}`}
        className="inline-flex h-9 items-center gap-1.5 rounded-xl border border-line bg-slate-50 px-3 text-[0.9375rem] font-semibold text-ink tabular-nums transition active:scale-95 dark:bg-slate-800/60"
      >
        <Clock size={16} className="text-accent" aria-hidden="true" />
        {shownText}
      </button>
      {open ? <TimeSheet value={value} onChange={onChange} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

interface TimeSheetProps extends BackupTimePickerProps {
  onClose: () => void;
}

/**
 * The sheet holds the mode and the typed text; the grid selection is derived from `value` on each
 * render, so a tap shows up once the parent has passed the new time down.
 */
function TimeSheet({ value, onChange, onClose }: TimeSheetProps) {
  // Prefixes the label ids, so that aria-labelledby points at this sheet's own headings even with
  // several pickers on a page.
  const ids = useId();
  const shown = shownBackupTime(value);
  const [mode, setMode] = useState<PickerMode>('grid');
  const [hourText, setHourText] = useState(String(shown.hour));
  const [minuteText, setMinuteText] = useState(String(shown.minute));

  const chooseMode = (next: PickerMode) => {
    // The grid may have changed the time since the fields were filled. Opened at 03:15 with hour
    // 00 then tapped, the fields must start from 0 and 15, not from 3 and 15.
    if (next === 'manual') {
      setHourText(String(shown.hour));
      setMinuteText(String(shown.minute));
    }
    // Going back to the grid drops whatever was typed, because that text was never passed to
    // `onChange`.
    setMode(next);
  };

  const confirm = () => {
    // Grid taps are already saved, but confirming without a tap still matters: an empty stored
    // value is shown as 09:00, and this is what stores "09:00".
    if (mode === 'grid') {
      onChange(formatTime(shown.hour, shown.minute));
      onClose();
      return;
    }
    // Null marks text that is no valid time. The sheet then stays open with the text in place for
    // correction; otherwise 7 and 5 come back as "07:05".
    const time = manualBackupTime(hourText, minuteText);
    if (time === null) {
      showError('请输入有效时间：小时 0-23，分钟 0-59');
      return;
    }
    onChange(time);
    onClose();
  };

  const textButton = 'h-9 rounded-lg px-2 text-[0.9375rem] font-semibold transition active:scale-95';
  const cellClass = 'h-10 rounded-xl text-[0.9375rem] font-semibold tabular-nums transition active:scale-95';

  // Cancel only closes the sheet, so in grid mode the taps made so far remain. The large time
  // follows the stored value in grid mode and the typed text in manual mode.
  return (
    <BottomSheet
      title="选择备份时间"
      onClose={onClose}
      headerActions={{
        start: (
          <button type="button" onClick={onClose} className={`${textButton} text-muted`}>
            取消
          </button>
        ),
        end: (
          <button type="button" onClick={confirm} className={`${textButton} text-accent`}>
            确认
          </button>
        ),
      }}
    >
      <SegmentedControl options={modeOptions} value={mode} onChange={chooseMode} label="输入方式" />
      <p className="my-4 text-center text-[2.5rem] leading-none font-bold text-ink tabular-nums" aria-live="polite">
        {mode === 'grid' ? formatTime(shown.hour, shown.minute) : manualPreview(hourText, minuteText)}
      </p>
      {mode === 'grid' ? (
        <>
          <p id={`${ids}-hours`} className="mb-2 text-[0.8125rem] font-semibold text-muted">
            小时
          </p>
          <div role="radiogroup" aria-labelledby={`${ids}-hours`} className="grid grid-cols-4 gap-2">
            {hours.map((hour) => (
              <ChoiceButton
                key={hour}
                chosen={hour === shown.hour}
                onSelect={() => onChange(formatTime(hour, shown.minute))}
                className={cellClass}
                chosenClassName="bg-accent text-white shadow-sm"
                idleClassName="bg-slate-100 text-ink dark:bg-slate-800"
              >
                {String(hour).padStart(2, '0')}
              </ChoiceButton>
            ))}
          </div>
          <p id={`${ids}-minutes`} className="mt-4 mb-2 text-[0.8125rem] font-semibold text-muted">
            分钟
          </p>
          <div role="radiogroup" aria-labelledby={`${ids}-minutes`} className="grid grid-cols-3 gap-2">
            {minutes.map((minute) => (
              <ChoiceButton
                key={minute}
                chosen={minute === shown.minute}
                onSelect={() => onChange(formatTime(shown.hour, minute))}
                className={cellClass}
                chosenClassName="bg-accent text-white shadow-sm"
                idleClassName="bg-slate-100 text-ink dark:bg-slate-800"
              >
                {String(minute).padStart(2, '0')}
              </ChoiceButton>
            ))}
          </div>
        </>
      ) : (
        <div className="flex items-center justify-center gap-3 pb-6">
          <ClockNumberField label="小时" max={23} value={hourText} onChange={setHourText} />
          <span className="text-[1.5rem] font-bold text-ink" aria-hidden="true">
            :
          </span>
          <ClockNumberField label="分钟" max={59} value={minuteText} onChange={setMinuteText} />
        </div>
      )}
    </BottomSheet>
  );
}

/** One number of the typed time, 0 to `max`. */
function ClockNumberField({ label, max, value, onChange }: { label: string; max: number; value: string; onChange: (text: string) => void }) {
  // The value is kept as text so the field can be empty while the user retypes it. `min` and `max`
  // do not stop larger numbers from being typed; the range is enforced on confirmation.
  return (
    <input
      type="number"
      inputMode="numeric"
      min={0}
      max={max}
      placeholder={`0-${max}`}
      aria-label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      className={`${fieldClassName} w-24 text-center text-[1.25rem] tabular-nums`}
    />
  );
}
