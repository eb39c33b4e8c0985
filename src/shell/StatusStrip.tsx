/*
 * Draws a decorative status bar whose only live part is the clock. `useClock` sets the time on
 * mount and then again at each minute's start, through a chain of timeouts; the icons are fixed
 * drawings that reflect no real device state. The strip is hidden from assistive technology.
 */
import { useEffect, useState } from 'react';
import { nowTime } from '../core';

/** Milliseconds until the next minute starts, so the clock turns over on time. */
function untilNextMinute(now: Date): number {
  // At 45 s and 250 ms past the minute this is 60000 - 45250 = 14750. Exactly on the minute it is
  // 60000, never 0, so a tick cannot set itself off again at once.
  return 60000 - (now.getSeconds() * 1000 + now.getMilliseconds());
}

function useClock(): string {
  // Empty for the first render; the effect fills it in.
  const [time, setTime] = useState('');
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const now = new Date();
      setTime(nowTime(now));
      // Each delay is measured from the current time, so a late timer does not push the later ones
      // back as a fixed interval could.
      timer = setTimeout(tick, untilNextMinute(now));
    };
    tick();
    // `timer` is reassigned by each tick, so this stops whichever one is pending.
    return () => clearTimeout(timer);
  }, []);
  return time;
}

/** A phone-style status bar: the time at the left, full signal, Wi-Fi and battery at the right. */
export function StatusStrip() {
  const time = useClock();
  return (
    <div
      className="flex h-[calc(max(0.5rem,env(safe-area-inset-top))+1.5rem)] shrink-0 items-end justify-between px-6 pb-1 text-[0.75rem] font-semibold text-ink"
      style={{ paddingTop: 'max(0.5rem, env(safe-area-inset-top))' }}
      aria-hidden="true"
    >
      <span className="tabular-nums">{time}</span>
      <span className="flex items-center gap-1.5">
        <SignalIcon />
        <WifiIcon />
        <BatteryIcon />
      </span>
    </div>
  );
}

function SignalIcon() {
  return (
    <svg width="17" height="11" viewBox="0 0 17 11" fill="currentColor">
      <rect x="0" y="7" width="3" height="4" rx="0.8" />
      <rect x="4.5" y="5" width="3" height="6" rx="0.8" />
      <rect x="9" y="2.5" width="3" height="8.5" rx="0.8" />
      <rect x="13.5" y="0" width="3" height="11" rx="0.8" />
    </svg>
  );
}

function WifiIcon() {
  return (
    <svg width="15" height="11" viewBox="0 0 15 11" fill="currentColor">
      <path d="M7.5 2.2c2.1 0 4 .8 5.5 2.1l1.3-1.4A9.7 9.7 0 0 0 7.5.2 9.7 9.7 0 0 0 .7 2.9L2 4.3a7.7 7.7 0 0 1 5.5-2.1Z" />
      <path d="M7.5 5.4c1.2 0 2.3.4 3.2 1.2L12 5.2a6.6 6.6 0 0 0-9 0l1.3 1.4c.9-.8 2-1.2 3.2-1.2Z" />
      <path d="M7.5 8.5c.5 0 .9.2 1.2.5L7.5 10.6 6.3 9c.3-.3.7-.5 1.2-.5Z" />
    </svg>
  );
}

function BatteryIcon() {
  return (
    <svg width="25" height="12" viewBox="0 0 25 12" fill="none">
      <rect x="0.5" y="0.5" width="21" height="11" rx="3" stroke="currentColor" opacity="0.4" />
      <rect x="2" y="2" width="18" height="8" rx="1.8" fill="currentColor" />
      <path d="M23 4v4a2 2 0 0 0 0-4Z" fill="currentColor" opacity="0.45" />
    </svg>
  );
}
