/*
 * Renders the automatic backup settings and a button for an immediate backup. The schedule lives
 * in the ledger store: each control shows a stored field and writes it back through its setter,
 * and nothing here decides when a scheduled backup runs. The only local state is the busy flag of
 * the manual backup. Everything below the main switch, the manual button included, is drawn only
 * while the schedule is enabled.
 */
import { Download, HardDriveDownload } from 'lucide-react';
import { useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useLedgerStore } from '../core';
import { ChoiceButton, SegmentedControl } from '../ui';
import { BackupTimePicker } from './BackupTimePicker';
import { backupNow } from '../backup';
import { SettingsRow } from './SettingsRow';
import { SettingsSection } from './SettingsSection';
import { ToggleSwitch } from './ToggleSwitch';

/**
 * The values are strings for the segmented control while the store holds a number, so they are
 * converted both ways: picking 每周 gives '2', stored as 2.
 */
const frequencies = [
  { value: '1', label: '每天' },
  { value: '2', label: '每周' },
] as const;

/**
 * The position in the list is the number stored, counted as Date.getDay does with 0 for Sunday.
 * Moving an entry, for example to start the week on Monday, would change the meaning of days
 * already stored.
 */
const weekdays = ['日', '一', '二', '三', '四', '五', '六'] as const;

/**
 * The title doubles as the React key of its list item, so titles must stay distinct.
 */
const notices = [
  { icon: '🕒', title: '触发方式', text: '每次打开 App 时自动检查，如果已到设定时间则执行备份。App 关闭期间不会执行。' },
  { icon: '📁', title: '文件保存位置', text: '手机「文件管理器」→ 内部存储 → Documents 文件夹（路径：/storage/emulated/0/Documents/）' },
  { icon: '🗑️', title: '清理提醒', text: '自动备份仅负责导出文件，不会删除旧备份。备份过多时请到上述路径中手动清理。' },
] as const;

/** "自动备份": the schedule's switch, frequency, weekday and time, and a one-off backup. */
export function AutoBackupSection() {
  // Values and setters are picked together into a fresh object; useShallow compares them field by
  // field, so only a change to one of these fields renders the section again.
  const settings = useLedgerStore(
    useShallow((s) => ({
      enabled: s.autoExportEnabled,
      frequency: s.autoExportFrequency,
      dayOfWeek: s.autoExportDayOfWeek,
      time: s.autoExportTime,
      setEnabled: s.setAutoExportEnabled,
      setFrequency: s.setAutoExportFrequency,
      setDayOfWeek: s.setAutoExportDayOfWeek,
      setTime: s.setAutoExportTime,
    })),
  );
  // Covers just the backup started from this button; a scheduled run does not set it.
  const [backingUp, setBackingUp] = useState(false);

  // Works on the ledger through backupNow and passes it no settings, so frequency, weekday and
  // time have no bearing on a manual backup.
  const runBackup = async () => {
    // A call made while a backup is in progress ends here; the button is disabled for that time as
    // well.
    if (backingUp) return;
    setBackingUp(true);
    // The finally clears the flag even when backupNow rejects; otherwise the button would stay
    // disabled and spinning until the section is mounted again.
    try {
      await backupNow();
    } finally {
      setBackingUp(false);
    }
  };

  // any value other than 1 acts as weekly
  const weekly = settings.frequency !== 1;

  // Hiding a control does not reset its field: nothing here clears the weekday when daily is
  // chosen, or the time when the switch goes off. With frequency 2 the weekday row is shown; with
  // 1 it is left out.
  return (
    <SettingsSection title="自动备份">
      <SettingsRow icon={<HardDriveDownload size={18} />} label="启用自动备份" sub="按设定频率自动导出到 Documents">
        <ToggleSwitch on={settings.enabled} onToggle={() => settings.setEnabled(!settings.enabled)} label="启用自动备份" />
      </SettingsRow>
      {settings.enabled ? (
        <>
          <SettingsRow label="备份频率">
            <div className="w-36">
              <SegmentedControl options={frequencies} value={weekly ? '2' : '1'} onChange={(v) => settings.setFrequency(Number(v))} label="备份频率" />
            </div>
          </SettingsRow>
          {weekly ? (
            <div className="border-b border-line py-3">
              <p className="mb-2 text-[0.9375rem] font-medium text-ink">备份周几</p>
              <div role="radiogroup" aria-label="备份周几" className="flex justify-between">
                {weekdays.map((name, day) => (
                  <ChoiceButton
                    key={name}
                    chosen={settings.dayOfWeek === day}
                    onSelect={() => settings.setDayOfWeek(day)}
                    className="size-9 rounded-full text-[0.875rem] font-semibold transition active:scale-95"
                    chosenClassName="bg-accent text-white shadow-sm"
                    idleClassName="bg-slate-100 text-ink dark:bg-slate-800"
                  >
                    {name}
                  </ChoiceButton>
                ))}
              </div>
            </div>
          ) : null}
          <SettingsRow label="备份时间">
            <BackupTimePicker value={settings.time} onChange={settings.setTime} />
          </SettingsRow>
          <ul className="space-y-2 border-b border-line py-3">
            {notices.map((notice) => (
              <li key={notice.title} className="flex gap-2 rounded-xl bg-slate-100/80 px-3 py-2 dark:bg-slate-800/60">
                <span aria-hidden="true">{notice.icon}</span>
                <span className="min-w-0 text-[0.75rem] leading-relaxed text-muted">
                  <span className="block font-semibold text-ink">{notice.title}</span>
                  {notice.text}
                </span>
              </li>
            ))}
          </ul>
          <div className="py-3">
            <button
              type="button"
              onClick={() => void runBackup()}
              disabled={backingUp}
              aria-busy={backingUp || undefined}
              className="flex h-11 w-full items-center justify-center gap-2 rounded-xl bg-[rgba(var(--tf-accent-rgb),0.12)] text-[0.9375rem] font-semibold text-[color-mix(in_srgb,var(--tf-accent-dark)_70%,black)] transition active:scale-[0.99] disabled:opacity-60 dark:text-accent-light"
            >
              {backingUp ? <span className="size-4 animate-spin rounded-full border-2 border-current/30 border-t-current" aria-hidden="true" /> : <Download size={17} aria-hidden="true" />}
              立即备份一次
            </button>
          </div>
        </>
      ) : null}
    </SettingsSection>
  );
}
