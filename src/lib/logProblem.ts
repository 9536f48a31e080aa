import { platform } from '../platform/registry';

/**
 * A problem the user need not see: a warning in the developer log, named by where it happened,
 * and a report to the crash reporter when it is on.
 */
export function logProblem(where: string, error: unknown): void {
  console.warn(`${where}:`, error);
  platform().crashReporter.report(where, error);
}
