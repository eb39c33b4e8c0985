/*
 * Covers the app with a passcode panel while the store is locked, and lifts it on the right code
 * or after a confirmed reset. Keypad clicks and hardware keys both go through `press` and
 * `backspace`; a full entry goes to `check`, which hashes it and either unlocks the store or shows
 * an error for a moment. Hashing is asynchronous, so a generation counter shared by these handlers
 * decides whether a result still counts. Whatever changes the entry must raise that counter, or an
 * outdated check could act on the new entry.
 */
import { CircleHelp, Delete, Lock, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useId, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { hashPasscode, useLedgerStore } from '../core';
import { enterDigit, passcodeLength, useDialogFocus } from '../ui';
import { useInertBeneath } from './useInertBeneath';

/** How long a wrong entry stays on screen before it is cleared, in milliseconds. */
const errorDisplayMs = 500;

/**
 * The keys 1 to 9 fill three rows of three; 0 and delete are drawn separately, after an empty cell
 * that keeps 0 in the middle column.
 */
const keypad = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

/** Above everything, toasts included, while `locked` is on; a fresh entry each time it turns on. */
export function LockScreen() {
  const locked = useLedgerStore((s) => s.locked);
  // The portal makes the panel a direct child of `body`, outside the app's own tree, so the rest
  // of the page can be made inert without the panel being caught in it.
  return locked ? createPortal(<LockPanel />, document.body) : null;
}

/**
 * Lives only as long as one lock, so its entry, error and reset question need no clearing when the
 * store locks again.
 */
function LockPanel() {
  const titleId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  const [entry, setEntry] = useState('');
  const [error, setError] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  // each check carries the entry's generation; a check overtaken by an edit is dropped
  const generation = useRef(0);
  // Kept in a ref because a change to it need not draw anything, and both the unmount and the
  // reset must reach the latest timer.
  const errorTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dotsRef = useRef<HTMLDivElement>(null);

  useInertBeneath(panelRef);
  // Escape closes the reset question and nothing beneath the lock
  useDialogFocus(panelRef, undefined, () => setResetOpen(false));

  useEffect(() => () => clearTimeout(errorTimer.current), []);

  // Compares hashes, never the typed code itself. `turn` is the generation at which the code was
  // completed: six digits typed into a fresh panel give turn 6, and a Backspace during the hashing
  // raises the counter to 7, so the result for 6 is dropped.
  const check = useCallback(async (code: string, turn: number) => {
    const hash = await hashPasscode(code);
    if (turn !== generation.current) return;
    // Read after the wait, so the comparison uses the passcode the store holds now, not the one
    // from when the digit was pressed.
    const store = useLedgerStore.getState();
    if (hash === store.passcode) {
      // The tab changes while the lock is still on, so the store is at no point both unlocked and
      // on the previous tab.
      store.setActiveTab('home');
      store.unlock();
      return;
    }
    setError(true);
    // Backspace still works while the error shows, so the timer empties whatever is left of the
    // entry rather than assuming all digits are there.
    errorTimer.current = setTimeout(() => {
      generation.current += 1;
      setEntry('');
      setError(false);
    }, errorDisplayMs);
  }, []);

  const press = useCallback(
    (digit: string) => {
      // `enterDigit` also gets `error` and may refuse the digit. An unchanged entry means it was
      // refused, and then the generation must stay, or a check still running would be dropped for
      // nothing.
      const next = enterDigit(entry, digit, error);
      if (next === entry) return;
      generation.current += 1;
      setEntry(next);
      // Passes `next` because `entry` keeps its old value until the next render. With a length of
      // 6, "24681" plus "0" starts the check and shorter entries do not.
      if (next.length === passcodeLength) void check(next, generation.current);
    },
    [entry, error, check],
  );

  // On an empty entry nothing happens. Otherwise the raised generation cancels a check under way,
  // so a code being corrected can neither unlock nor show an error.
  const backspace = useCallback(() => {
    if (entry === '') return;
    generation.current += 1;
    setEntry(entry.slice(0, -1));
  }, [entry]);

  // Off while the reset question is open, so keys pressed there do not change the entry behind it.
  useKeypadKeys(!resetOpen, press, backspace);
  useShake(dotsRef, error);

  // Stops the error timer and outdates any running check first, since a late result would
  // otherwise compare against the removed passcode and show an error. The active tab is left as it
  // is. Unlocking comes last and takes the panel away.
  const confirmReset = () => {
    setResetOpen(false);
    clearTimeout(errorTimer.current);
    generation.current += 1;
    setEntry('');
    setError(false);
    const store = useLedgerStore.getState();
    void store.setPasscode(null);
    store.setPasscodeEnabled(false);
    store.unlock();
  };

  const keyClass =
    'flex size-[4.5rem] items-center justify-center justify-self-center rounded-full bg-white/10 text-[1.75rem] font-medium text-white transition active:scale-95 active:bg-white/25';

  return (
    <div
      ref={panelRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      // drawn opaque at once, never faded in: a fade would show the ledger through it
      className="fixed inset-0 z-[10000] flex flex-col items-center overflow-y-auto bg-gradient-to-b from-slate-900 via-[#0b1a2b] to-[#04130f] px-6 pt-[max(4rem,env(safe-area-inset-top))] pb-[max(1.5rem,env(safe-area-inset-bottom))] text-white outline-none"
    >
      <span className="flex size-16 items-center justify-center rounded-2xl bg-white/10 ring-1 ring-white/15" aria-hidden="true">
        <Lock size={30} className="text-emerald-300" />
      </span>
      <h2 id={titleId} className="mt-5 text-[1.5rem] font-bold tracking-wide">
        Tallyfern
      </h2>
      <p className="mt-1.5 text-[0.9375rem] text-white/70">请输入密码以继续</p>

      <div ref={dotsRef} role="img" aria-label={`已输入 ${entry.length} 位，共 ${passcodeLength} 位`} className="mt-8 flex gap-4">
        {Array.from({ length: passcodeLength }, (_, i) => (
          <span
            key={i}
            className="size-3.5 rounded-full transition-colors"
            style={{ backgroundColor: error ? '#EF4444' : i < entry.length ? '#10B981' : 'rgba(255, 255, 255, 0.2)' }}
          />
        ))}
      </div>

      <div className="mt-10 grid w-full max-w-[18rem] grid-cols-3 gap-x-6 gap-y-4">
        {keypad.map((digit) => (
          <button key={digit} type="button" onClick={() => press(digit)} className={keyClass}>
            {digit}
          </button>
        ))}
        <span aria-hidden="true" />
        <button type="button" onClick={() => press('0')} className={keyClass}>
          0
        </button>
        <button type="button" aria-label="删除" onClick={backspace} className={keyClass}>
          <Delete size={26} aria-hidden="true" />
        </button>
      </div>

      <p role="alert" className="mt-5 min-h-6 text-[0.9375rem] font-medium text-red-400">
        {error ? '密码错误，请重试' : null}
      </p>

      <button type="button" onClick={() => setResetOpen(true)} className="mt-auto flex items-center gap-1.5 pt-6 text-[0.875rem] text-white/70 underline-offset-4 hover:underline">
        <CircleHelp size={16} aria-hidden="true" />
        忘记密码？
      </button>

      {resetOpen ? <ResetQuestion onCancel={() => setResetOpen(false)} onConfirm={confirmReset} /> : null}
    </div>
  );
}

/**
 * Drawn inside the lock panel, so it stays usable while the page beneath is inert. A click on the
 * dark backdrop cancels; the card stops its own clicks from reaching that handler.
 */
function ResetQuestion({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const titleId = useId();
  const cancelRef = useRef<HTMLButtonElement>(null);
  // Focus starts on cancel, so pressing Enter straight away does not reset the passcode.
  useEffect(() => cancelRef.current?.focus(), []);
  return (
    <div className="tf-fade-in fixed inset-0 flex items-center justify-center bg-black/60 px-6" onClick={onCancel}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="w-full max-w-[320px] rounded-3xl bg-slate-800 p-6 text-center text-white shadow-2xl ring-1 ring-white/10"
        onClick={(e) => e.stopPropagation()}
      >
        <span className="mx-auto flex size-14 items-center justify-center rounded-full bg-amber-400/15 text-amber-300" aria-hidden="true">
          <TriangleAlert size={28} />
        </span>
        <h3 id={titleId} className="mt-3 text-[1.125rem] font-bold">
          重置密码？
        </h3>
        <div className="mt-2 space-y-1 text-[0.875rem] leading-relaxed text-white/75">
          <p>重置后将清除密码并关闭密码锁。</p>
          <p className="font-medium text-emerald-300">✓ 财务数据完整保留</p>
          <p>之后可在设置中重新设置新密码。</p>
        </div>
        <div className="mt-6 grid grid-cols-2 gap-3">
          <button ref={cancelRef} type="button" onClick={onCancel} className="h-11 rounded-2xl bg-white/10 text-[0.9375rem] font-semibold transition active:scale-95">
            取消
          </button>
          <button type="button" onClick={onConfirm} className="h-11 rounded-2xl bg-[#EF4444] text-[0.9375rem] font-semibold transition active:scale-95">
            确认重置
          </button>
        </div>
      </div>
    </div>
  );
}

/** Digit and Backspace keys of a hardware keyboard work like the keypad. */
function useKeypadKeys(active: boolean, press: (digit: string) => void, backspace: () => void): void {
  // `press` and `backspace` change as the entry changes. The ref is refreshed after each render,
  // so the one document listener calls the current pair without being removed and added again for
  // each digit.
  const latest = useRef({ press, backspace });
  useEffect(() => {
    latest.current = { press, backspace };
  });
  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      // Combinations such as Ctrl+1 are left to the browser.
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      // The anchors admit a single digit character, so key names like "F1" do not count.
      if (/^\d$/.test(event.key)) {
        event.preventDefault();
        latest.current.press(event.key);
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        latest.current.backspace();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
}

/** Shakes the dots sideways when a wrong entry shows; still where motion is reduced. */
function useShake(ref: RefObject<HTMLElement | null>, shaking: boolean): void {
  // Runs when `shaking` changes, so one wrong entry shakes once, however often the panel draws
  // meanwhile. Where `animate` does not exist, the red dots and the message remain.
  useEffect(() => {
    const element = ref.current;
    if (!shaking || !element || typeof element.animate !== 'function') return;
    // If `matchMedia` is missing, the whole chain gives undefined and the shake goes ahead.
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    element.animate(
      [
        { transform: 'translateX(0)' },
        { transform: 'translateX(-10px)' },
        { transform: 'translateX(10px)' },
        { transform: 'translateX(-8px)' },
        { transform: 'translateX(8px)' },
        { transform: 'translateX(-4px)' },
        { transform: 'translateX(0)' },
      ],
      { duration: 400, easing: 'ease-in-out' },
    );
  }, [ref, shaking]);
}
