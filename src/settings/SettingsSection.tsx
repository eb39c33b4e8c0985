/*
 * Wraps a group of settings rows in a titled card whose heading also names the region for
 * assistive technology.
 */
import { useId, type ReactNode } from 'react';

export interface SettingsSectionProps {
  title: string;
  children: ReactNode;
}

/** One titled card of the settings screen. */
export function SettingsSection({ title, children }: SettingsSectionProps) {
  // Generated per instance, so several sections on one screen keep distinct heading ids.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} className="mb-5">
      <h3 id={headingId} className="mb-2 px-1 text-[0.8125rem] font-semibold text-muted">
        {title}
      </h3>
      <div className="tf-card rounded-2xl px-4 py-1 shadow-sm ring-1 ring-line">{children}</div>
    </section>
  );
}
