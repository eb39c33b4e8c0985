/*
 * Lets the user pick an export format and a file name, and says in words what will be produced.
 * The dialog is fully controlled: name, format, encryption and busy state arrive as props, and
 * each edit goes back through a callback. The encryption flag affects the format choice, the
 * description and the extension shown beside the name.
 */
import { useId, useRef } from 'react';
import { ChoiceButton, DialogButtons, DialogCard, fieldClassName } from '../ui';
import { exportExtension, type ExportFormat } from '../backup';

export interface ExportDialogProps {
  /**
   * The name without its extension; the extension is worked out from the format and the encryption
   * flag and drawn after the field.
   */
  fileName: string;
  onFileNameChange: (name: string) => void;
  format: ExportFormat;
  onFormatChange: (format: ExportFormat) => void;
  /** `exportEncrypted`: JSON is encrypted and the workbook is not offered */
  encrypted: boolean;
  /** a key is being derived or the file written */
  busy: boolean;
  /**
   * Called only while no export is running, because the dialog filters cancel requests first.
   */
  onCancel: () => void;
  onExport: () => void;
}

/**
 * The workbook is tested first, so the encryption flag matters for JSON alone: json with
 * encryption describes an .enc file, json without it a .json file.
 */
function describeResult(format: ExportFormat, encrypted: boolean): string {
  if (format === 'xlsx') return '将导出 3 个 Sheet（账户/交易/自定义分类）的 Excel 文件';
  return encrypted ? '将导出为加密 .enc 文件' : '将导出为 .json 文件';
}

/**
 * Shared by the JSON choice and the hand-written Excel radio button so that the two look alike;
 * the disabled styles show on the Excel one when encryption is on.
 */
const formatButton = 'h-11 rounded-xl px-2 text-[0.875rem] font-semibold transition active:scale-95 disabled:cursor-not-allowed disabled:opacity-40';

/** Chooses the format and the file name of an export; the export itself is the caller's. */
export function ExportDialog({ fileName, onFileNameChange, format, onFormatChange, encrypted, busy, onCancel, onExport }: ExportDialogProps) {
  // One generated prefix serves two ids, "-format" for the heading that names the radio group and
  // "-name" for the text field.
  const ids = useId();
  // Handed to DialogCard as the initial focus target, so typing can start in the file name.
  const nameRef = useRef<HTMLInputElement>(null);
  // Both the card and its cancel button come through here, so neither can dismiss the dialog while
  // an export is still running.
  const cancel = () => {
    if (!busy) onCancel();
  };
  return (
    <DialogCard title="导出数据" onCancel={cancel} initialFocusRef={nameRef}>
      <p id={`${ids}-format`} className="mt-4 mb-2 text-[0.875rem] font-semibold text-ink">
        导出格式
      </p>
      <div role="radiogroup" aria-labelledby={`${ids}-format`} className="grid grid-cols-2 gap-2">
        <ChoiceButton
          chosen={format === 'json'}
          onSelect={() => onFormatChange('json')}
          className={formatButton}
          chosenClassName="bg-accent text-white shadow-sm"
          idleClassName="bg-slate-100 text-ink dark:bg-slate-800"
        >
          JSON {encrypted ? '(加密)' : null}
        </ChoiceButton>
        <button
          type="button"
          role="radio"
          aria-checked={format === 'xlsx'}
          disabled={encrypted}
          onClick={() => onFormatChange('xlsx')}
          className={`${formatButton} ${format === 'xlsx' ? 'bg-accent text-white shadow-sm' : 'bg-slate-100 text-ink dark:bg-slate-800'}`}
        >
          Excel (.xlsx){encrypted ? ' 不支持加密' : null}
        </button>
      </div>
      <p className="mt-3 text-[0.8125rem] leading-relaxed text-muted">{describeResult(format, encrypted)}</p>
      <label htmlFor={`${ids}-name`} className="mt-4 mb-2 block text-[0.875rem] font-semibold text-ink">
        文件名称
      </label>
      <div className="flex items-center gap-1.5">
        <input
          id={`${ids}-name`}
          ref={nameRef}
          type="text"
          value={fileName}
          placeholder="输入文件名"
          onChange={(e) => onFileNameChange(e.target.value)}
          className={fieldClassName}
        />
        <span className="shrink-0 text-[0.9375rem] text-muted">.{exportExtension(format, encrypted)}</span>
      </div>
      <DialogButtons confirmLabel={busy ? '导出中…' : '导出'} onCancel={cancel} onConfirm={onExport} busy={busy} />
    </DialogCard>
  );
}
