import type { Browser, CDPSession, Page } from '@playwright/test';

/**
 * What one interaction costs the page's main thread, read from a Chromium trace: every task from
 * the one that handled the input event to the one that drew the frame showing its result, summed,
 * and the longest task from the input until the page had settled (what a second tap would wait).
 */
export interface Interaction {
  /** main-thread work, input event to the frame drawn */
  work: number;
  /** the longest task from the input event until settled */
  longest: number;
  /** the longest task from the input event to the frame drawn: the interaction's own work */
  longestToFrame: number;
  /** whether the longest task was mostly a major garbage collection, not the app's own work */
  longestWasGc: boolean;
  /** the input event's time stamp to the frame drawn, idle time included */
  latency: number;
}

/** The page's task events, its major garbage collections, and the marks the probe leaves for each interaction. */
const categories = ['disabled-by-default-devtools.timeline', 'disabled-by-default-v8.gc', 'blink.user_timing'];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

/** One session a page: the slowdown lasts only while the session that set it stays attached. */
const sessions = new WeakMap<Page, CDPSession>();

/** Slows the page's CPU down `rate` times (1: full speed), as a mid-range phone runs. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  let session = sessions.get(page);
  if (!session) sessions.set(page, (session = await page.context().newCDPSession(page)));
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Named tests of "the result is drawn", run in the page at every frame after the input. */
export type Probe = 'sheetClosedAndFigureChanged' | 'listShowsQuery' | 'toastShown';

/**
 * Installed in the page: arms a watch for the next input event of `type`, which marks the trace
 * at the event, at the first frame the probe holds, and once the page has settled.
 */
function installProbes(): void {
  type Watch = { result?: Promise<number> };
  const w = window as unknown as { __tfBench?: { arm: (index: number, type: string, probe: string, arg: string, settleMs: number) => void; watch: Watch } };
  if (w.__tfBench) return;
  const figure = () => {
    const term = [...document.querySelectorAll('dt')].find((dt) => dt.textContent === '本月支出');
    return term?.nextElementSibling?.textContent ?? '';
  };
  const probes: Record<string, (arg: string) => boolean> = {
    // the entry sheet is gone from the screen (hidden, or out of the page) and 本月支出 no longer
    // shows the figure of before the tap; a hidden sheet may leave the page in a later slice
    sheetClosedAndFigureChanged: (before) =>
      ![...document.querySelectorAll('[role="dialog"]')].some((dialog) => dialog.textContent?.includes('确认记账') && dialog.checkVisibility({ visibilityProperty: true })) &&
      figure() !== before,
    // a toast holding the text stands fully shown
    toastShown: (text) =>
      [...document.querySelectorAll<HTMLElement>('[role="status"]')].some((toast) => toast.textContent?.includes(text) && toast.style.opacity === '1'),
    listShowsQuery: (query) => {
      const field = document.querySelector<HTMLInputElement>('input[type="search"]');
      const screen = document.querySelector<HTMLElement>('[data-screen="transactions"]');
      return field?.value === query && screen?.dataset.query === query;
    },
  };
  const watch: Watch = {};
  w.__tfBench = {
    watch,
    arm: (index, type, probe, arg, settleMs) => {
      const test = probes[probe]!;
      const expected = probe === 'sheetClosedAndFigureChanged' ? figure() : arg;
      watch.result = new Promise<number>((resolve, reject) => {
        document.addEventListener(
          type,
          (event) => {
            performance.mark(`tf-bench-start-${index}`);
            const startedAt = event.timeStamp;
            const frame = () => {
              if (performance.now() - startedAt > 60_000) return reject(new Error(`${probe} did not hold within a minute`));
              if (!test(expected)) return requestAnimationFrame(frame);
              // this frame's rendering, in the same task, draws what the probe saw
              performance.mark(`tf-bench-end-${index}`);
              const latency = performance.now() - startedAt;
              setTimeout(() => {
                performance.mark(`tf-bench-settled-${index}`);
                resolve(latency);
              }, settleMs);
            };
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      });
    },
  };
}

export interface TracedRun {
  /**
   * Runs one interaction: `arm` before the input, then the input itself (straight to the
   * page: no actionability checks of Playwright's in the page's main thread meanwhile).
   */
  interact: (arm: (type: 'pointerup' | 'keydown', probe: Probe, arg?: string) => Promise<void>, index: number) => Promise<void>;
  count: number;
  /** how long to keep watching after the frame for long tasks of the work that follows it */
  settleMs: number;
}

/** Runs `count` interactions under one trace and reads what each cost. */
export async function traceInteractions(browser: Browser, page: Page, { interact, count, settleMs }: TracedRun): Promise<Interaction[]> {
  await page.evaluate(installProbes);
  const latencies: number[] = [];
  let trace!: Buffer;
  await browser.startTracing(page, { categories });
  try {
    for (let index = 0; index < count; index += 1) {
      await interact(async (type, probe, arg = '') => {
        await page.evaluate(([i, t, p, a, s]) => (window as unknown as { __tfBench: { arm: (...args: unknown[]) => void } }).__tfBench.arm(i, t, p, a, s), [index, type, probe, arg, settleMs] as const);
      }, index);
      latencies.push(await page.evaluate(() => (window as unknown as { __tfBench: { watch: { result: Promise<number> } } }).__tfBench.watch.result));
    }
  } finally {
    trace = await browser.stopTracing();
  }
  return readInteractions(JSON.parse(trace.toString()).traceEvents as TraceEvent[], latencies);
}

/** Top-level tasks of the thread, in order (a nested run loop's tasks lie inside their parent). */
function topLevelTasks(events: TraceEvent[], pid: number, tid: number): TraceEvent[] {
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === pid && e.tid === tid).sort((a, b) => a.ts - b.ts);
  const top: TraceEvent[] = [];
  for (const task of tasks) {
    const last = top.at(-1);
    if (last && task.ts < last.ts + (last.dur ?? 0)) continue;
    top.push(task);
  }
  return top;
}

function readInteractions(events: TraceEvent[], latencies: number[]): Interaction[] {
  const marks = new Map(events.filter((e) => e.name.startsWith('tf-bench-')).map((e) => [e.name, e]));
  const first = marks.get('tf-bench-start-0');
  if (!first) throw new Error('the trace holds no mark of the first interaction');
  const tasks = topLevelTasks(events, first.pid, first.tid);
  const collections = events.filter((e) => e.name === 'V8.GC_MARK_COMPACTOR' && e.ph === 'X' && e.pid === first.pid && e.tid === first.tid);
  const collectedIn = (task: TraceEvent) => {
    const end = task.ts + (task.dur ?? 0);
    return collections.filter((gc) => gc.ts >= task.ts && gc.ts <= end).reduce((sum, gc) => sum + (gc.dur ?? 0), 0);
  };
  const taskAt = (ts: number) => tasks.find((task) => task.ts <= ts && ts <= task.ts + (task.dur ?? 0));
  return latencies.map((latency, index) => {
    const [start, end, settled] = ['start', 'end', 'settled'].map((kind) => marks.get(`tf-bench-${kind}-${index}`));
    if (!start || !end || !settled) throw new Error(`the trace lacks a mark of interaction ${index}`);
    const from = taskAt(start.ts)?.ts ?? start.ts;
    const to = taskAt(end.ts)?.ts ?? end.ts;
    let work = 0;
    let longestTask: TraceEvent | undefined;
    let longestToFrame = 0;
    for (const task of tasks) {
      if (task.ts < from || task.ts > settled.ts) continue;
      const dur = (task.dur ?? 0) / 1000;
      if (task.ts <= to) {
        work += dur;
        longestToFrame = Math.max(longestToFrame, dur);
      }
      if (!longestTask || (task.dur ?? 0) > (longestTask.dur ?? 0)) longestTask = task;
    }
    const longest = (longestTask?.dur ?? 0) / 1000;
    const longestWasGc = longestTask !== undefined && collectedIn(longestTask) > (longestTask.dur ?? 0) / 2;
    return { work, longest, longestToFrame, longestWasGc, latency };
  });
}

/**
 * What the long tasks of `samples` were, for the note beside a figure: how many were mostly a
 * major garbage collection, and the longest task up to the frame drawn, the interaction's own.
 */
export function describeLongTasks(samples: readonly Interaction[], longTaskMs: number): string {
  const long = samples.filter((sample) => sample.longest >= longTaskMs);
  const collections = long.filter((sample) => sample.longestWasGc).length;
  const ownLongest = Math.max(...samples.map((sample) => sample.longestToFrame));
  return `${long.length > 0 ? ` (${collections} of them a garbage collection)` : ''}; longest task up to the frame ${ownLongest.toFixed(1)} ms`;
}
