/**
 * Slowness and failures on demand, for testing how the app copes with a bad network or a
 * broken service. Settings can change while the server runs (see the admin routes).
 */
import { badRequest } from './errors';

export interface FaultConfig {
  /** Delay before every timetable answer, in milliseconds. */
  latencyMs: number;
  /** Fraction (0..1) of timetable requests that answer 500. */
  failRate: number;
}

export const MAX_LATENCY_MS = 120_000;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export function checkFaultConfig(latencyMs: unknown, failRate: unknown): void {
  if (typeof latencyMs !== 'number' || !Number.isFinite(latencyMs)) {
    throw badRequest('latencyMs must be a number');
  }
  if (latencyMs < 0 || latencyMs > MAX_LATENCY_MS) {
    throw badRequest(`latencyMs must be between 0 and ${MAX_LATENCY_MS}`);
  }
  if (typeof failRate !== 'number' || !(failRate >= 0 && failRate <= 1)) {
    throw badRequest('failRate must be a number between 0 and 1');
  }
}

export class FaultInjector {
  private current: FaultConfig;
  /**
   * Failures are spread evenly rather than drawn at random, so a test knows what it gets: with
   * a rate of 0.25 exactly every fourth request fails.
   */
  private failureCredit = 0;

  constructor(config: FaultConfig) {
    checkFaultConfig(config.latencyMs, config.failRate);
    this.current = { ...config };
  }

  get config(): FaultConfig {
    return { ...this.current };
  }

  /** Applies the fields present in `patch`; unknown fields are refused. */
  update(patch: unknown): FaultConfig {
    if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
      throw badRequest('Expected a JSON object such as {"latencyMs": 0, "failRate": 0}');
    }
    const fields = patch as Record<string, unknown>;
    const unknown = Object.keys(fields).filter((key) => key !== 'latencyMs' && key !== 'failRate');
    if (unknown.length > 0) throw badRequest(`Unknown setting: ${unknown.join(', ')}`);
    const next = { ...this.current, ...fields } as FaultConfig;
    checkFaultConfig(next.latencyMs, next.failRate);
    this.current = next;
    this.failureCredit = 0;
    return this.config;
  }

  /** Waits the configured latency; true when this request must fail. */
  async apply(): Promise<boolean> {
    const { latencyMs, failRate } = this.current;
    if (latencyMs > 0) await sleep(latencyMs);
    this.failureCredit += failRate;
    if (this.failureCredit >= 1 - 1e-9) {
      this.failureCredit -= 1;
      return true;
    }
    return false;
  }
}
