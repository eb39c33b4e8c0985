import type { TestProject } from 'vitest/node';
import { formatGoal, goalsFileOf, readGoals, removeGoals } from './goals';

// Vitest's global setup: gives the run a file to gather its figures in, and ends the run with
// every figure beside its goal.
export default function setup(project: TestProject): () => void {
  const file = goalsFileOf(process.pid);
  removeGoals(file);
  project.provide('goalsFile', file);
  return () => {
    const lines = readGoals(file);
    removeGoals(file);
    if (lines.length === 0) return;
    const over = lines.filter(({ value, limit, strict }) => (strict ? value >= limit : value > limit)).length;
    console.log(`\nWhat a person feels, against the goals (${over === 0 ? 'every figure within its goal' : `${over} of ${lines.length} over goal`}):`);
    for (const line of lines) console.log(`  ${formatGoal(line)}`);
  };
}
