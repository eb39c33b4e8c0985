/*
 * Draws a settings block from fixed text and a few figures read from the ledger store. The store's
 * figures are gathered into label and value pairs, which the markup maps over.
 */
import { useShallow } from 'zustand/react/shallow';
import { defaultCategories, useLedgerStore } from '../core';
import { SettingsSection } from './SettingsSection';

/**
 * Each line doubles as its React key, so no two may be equal.
 */
const privacyLines = ['• 所有数据仅存储在本地设备', '• CSP 策略禁止任何外部网络请求', '• 无第三方分析、无埋点、无广告', '• 可选 AES-GCM 加密导出'];

/** "关于": the app's fixed name and version, the privacy notice and three counts. */
export function AboutSection() {
  // Only lengths are selected, so renaming an account or editing a transaction causes no redraw;
  // adding or removing one does.
  const { accountCount, transactionCount, customCount } = useLedgerStore(
    useShallow((s) => ({ accountCount: s.accounts.length, transactionCount: s.transactions.length, customCount: s.customCategories.length })),
  );
  // Built-in categories are added to the custom ones: with none of the user's own, the figure is
  // the built-in count, not 0. Labels serve as keys and must differ.
  const counters = [
    { value: accountCount, label: '账户数' },
    { value: transactionCount, label: '交易笔数' },
    { value: defaultCategories.length + customCount, label: '分类数' },
  ];
  return (
    <SettingsSection title="关于">
      <div className="flex items-baseline justify-between py-3">
        <span className="text-[1rem] font-bold text-ink">Tallyfern</span>
        <span className="text-[0.8125rem] text-muted">v4.0.0</span>
      </div>
      <div className="rounded-xl bg-[rgba(var(--tf-accent-rgb),0.08)] px-3 py-2.5">
        <p className="text-[0.8125rem] font-semibold text-ink">🔒 隐私保护</p>
        <ul className="mt-1 space-y-0.5 text-[0.75rem] leading-relaxed text-muted">
          {privacyLines.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      </div>
      <dl className="grid grid-cols-3 gap-2 py-3 text-center">
        {counters.map((counter) => (
          // the label reads first, the figure stands above it
          <div key={counter.label} className="flex flex-col-reverse rounded-xl bg-slate-100/80 py-2.5 dark:bg-slate-800/60">
            <dt className="mt-0.5 text-[0.75rem] text-muted">{counter.label}</dt>
            <dd className="text-[1.25rem] font-bold text-[color-mix(in_srgb,var(--tf-accent-dark)_70%,black)] tabular-nums dark:text-accent-light">{counter.value}</dd>
          </div>
        ))}
      </dl>
    </SettingsSection>
  );
}
