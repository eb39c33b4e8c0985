/*
 * Controls the passcode lock, encrypted export and hidden amounts. The last two simply flip a
 * store flag. Turning the lock on takes a path through SetPasscodeDialog: the code is stored, the
 * lock is enabled, and the app locks after a short delay. Turning it off clears flag and code at
 * once. Delayed work reads the store when it fires, since this component may be gone by then.
 */
import { Eye, EyeOff, FileLock2, KeyRound } from 'lucide-react';
import { useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useLedgerStore } from '../core';
import { showError, showSuccess } from '../platform';
import { SetPasscodeDialog } from './SetPasscodeDialog';
import { SettingsRow } from './SettingsRow';
import { SettingsSection } from './SettingsSection';
import { ToggleSwitch } from './ToggleSwitch';

/** Delay before "立即锁定" locks, so the settings screen has closed first; milliseconds. */
const lockNowDelayMs = 300;
/** Delay between "密码已设置" and the lock, so the toast can be read; milliseconds. */
const lockAfterSetDelayMs = 1000;

/** "安全与隐私": the passcode lock, encrypted export and hidden amounts. */
export function SecuritySection() {
  // Values and actions are selected separately; useShallow keeps each freshly built object from
  // causing a re-render when its fields are unchanged.
  const { passcodeEnabled, exportEncrypted, hideAmount } = useLedgerStore(
    useShallow((s) => ({ passcodeEnabled: s.passcodeEnabled, exportEncrypted: s.exportEncrypted, hideAmount: s.hideAmount })),
  );
  const { setPasscode, setPasscodeEnabled, setExportEncrypted, setHideAmount, setSettingsOpen } = useLedgerStore(
    useShallow((s) => ({
      setPasscode: s.setPasscode,
      setPasscodeEnabled: s.setPasscodeEnabled,
      setExportEncrypted: s.setExportEncrypted,
      setHideAmount: s.setHideAmount,
      setSettingsOpen: s.setSettingsOpen,
    })),
  );
  // Opened both by switching the lock on and by the change-passcode button; either way the new
  // code ends up in storePasscode.
  const [settingPasscode, setSettingPasscode] = useState(false);

  // Switches the lock off before removing the code, so the flag is not left on while the code is
  // being cleared. It shows no message itself; the toggle adds one.
  const clearPasscode = () => {
    setPasscodeEnabled(false);
    void setPasscode(null);
  };

  // Switching on only opens the dialog. The switch follows passcodeEnabled, so it stays off if the
  // user closes the dialog without setting a code.
  const togglePasscode = () => {
    if (!passcodeEnabled) {
      setSettingPasscode(true);
      return;
    }
    clearPasscode();
    showSuccess('密码锁已关闭');
  };

  // Both timers outlive the settings screen, which closes before or as they fire.
  const lockNow = () => {
    setSettingsOpen(false);
    setTimeout(() => {
      // Read again when the timer fires, 300 ms later, because the lock may have been switched off
      // since the press. Locking needs both the flag and a stored code.
      const { passcodeEnabled: enabled, passcode } = useLedgerStore.getState();
      if (enabled && passcode) useLedgerStore.getState().lock();
    }, lockNowDelayMs);
  };

  // Used for a first passcode and for a change alike. The steps run in order: store the code,
  // enable the lock, close the dialog, announce it, then lock.
  const storePasscode = async (code: string) => {
    try {
      await setPasscode(code);
    } catch (error) {
      // the platform's hashing failed: nothing is stored and the lock stays off
      showError(`设置密码失败：${error instanceof Error ? error.message : String(error)}`);
      // Returning here leaves the dialog open, so the user can try again.
      return;
    }
    // Set only after the code has been stored, so a failed attempt cannot enable a lock that has
    // no code behind it.
    setPasscodeEnabled(true);
    setSettingPasscode(false);
    showSuccess('密码已设置，正在锁屏...');
    // The settings screen stays up for this second so the message can be read, then the app locks
    // and the screen is closed beneath the lock.
    setTimeout(() => {
      useLedgerStore.getState().lock();
      useLedgerStore.getState().setSettingsOpen(false);
    }, lockAfterSetDelayMs);
  };

  const smallButton = 'h-9 rounded-xl text-[0.8125rem] font-semibold transition active:scale-95';

  return (
    <>
      <SettingsSection title="安全与隐私">
        <SettingsRow icon={<KeyRound size={18} />} label="密码锁" sub="应用启动需输入密码" joined={passcodeEnabled}>
          <ToggleSwitch on={passcodeEnabled} onToggle={togglePasscode} label="密码锁" />
        </SettingsRow>
        {passcodeEnabled ? (
          <div className="grid grid-cols-3 gap-2 border-b border-line pb-3">
            <button type="button" onClick={() => setSettingPasscode(true)} className={`${smallButton} bg-[rgba(var(--tf-accent-rgb),0.12)] text-[color-mix(in_srgb,var(--tf-accent-dark)_70%,black)] dark:text-accent-light`}>
              修改密码
            </button>
            <button type="button" onClick={clearPasscode} className={`${smallButton} bg-slate-100 text-ink dark:bg-slate-800`}>
              清除密码
            </button>
            <button type="button" onClick={lockNow} className={`${smallButton} bg-slate-100 text-ink dark:bg-slate-800`}>
              立即锁定
            </button>
          </div>
        ) : null}
        <SettingsRow icon={<FileLock2 size={18} />} label="导出文件加密" sub="AES-GCM 加密 .enc 文件">
          <ToggleSwitch on={exportEncrypted} onToggle={() => setExportEncrypted(!exportEncrypted)} label="导出文件加密" />
        </SettingsRow>
        <SettingsRow icon={hideAmount ? <EyeOff size={18} /> : <Eye size={18} />} label="隐藏金额" sub="所有页面金额显示为 ¥••••••">
          <ToggleSwitch on={hideAmount} onToggle={() => setHideAmount(!hideAmount)} label="隐藏金额" />
        </SettingsRow>
      </SettingsSection>
      {settingPasscode ? <SetPasscodeDialog onClose={() => setSettingPasscode(false)} onConfirm={storePasscode} /> : null}
    </>
  );
}
