import { appendFileSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** where this run's figures are gathered; one file a run, so that runs side by side keep apart */
    goalsFile: string;
  }
}

/**
 * The figures a person feels, each against the goal the app is held to. A figure over its goal is
 * printed as such and never fails the run: the benchmarks report, the app is made to meet them.
 * Every line is also kept for the summary printed at the end of `npm run bench`, since the
 * benchmarks run in separate workers.
 */
export interface GoalLine {
  label: string;
  value: number;
  /** the most the figure may be */
  limit: number;
  unit: 'ms' | '×' | 'KB';
  /** "at most" (≤) or "under" (<): a long task of exactly 50 ms already counts as one */
  strict?: boolean;
  /** shown after the verdict, such as how many samples were over */
  note?: string;
}

/** This run's file of figures, named by the process that runs the benchmarks and prints the summary. */
export function goalsFileOf(pid: number): string {
  return join('bench', 'results', `goals-${pid}.jsonl`);
}

export function removeGoals(file: string): void {
  rmSync(file, { force: true });
}

function formatValue(value: number, unit: GoalLine['unit']): string {
  if (unit === '×') return `${value.toFixed(2)}×`;
  if (unit === 'KB') return `${value.toFixed(1)} KB`;
  return `${value.toFixed(1)} ms`;
}

export function formatGoal({ label, value, limit, unit, strict = false, note }: GoalLine): string {
  const met = strict ? value < limit : value <= limit;
  const goal = `goal ${strict ? '<' : '≤'} ${formatValue(limit, unit)}`;
  return `${label.padEnd(72)} ${formatValue(value, unit).padStart(10)}   ${goal.padEnd(18)} ${met ? 'within goal' : 'OVER GOAL'}${note ? `  (${note})` : ''}`;
}

/** Prints the figure beside its goal and keeps it for the summary. */
export function reportGoal(line: GoalLine): void {
  console.log(formatGoal(line));
  const file = inject('goalsFile');
  mkdirSync(dirname(file), { recursive: true });
  appendFileSync(file, `${JSON.stringify(line)}\n`);
}

/** A figure with no goal of its own, printed in the same columns. */
export function reportFigure(label: string, value: number, unit: GoalLine['unit'], note?: string): void {
  console.log(`${label.padEnd(72)} ${formatValue(value, unit).padStart(10)}${note ? `   ${note}` : ''}`);
}

export function readGoals(file: string): GoalLine[] {
  try {
    return readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as GoalLine);
  } catch {
    return [];
  }
}
