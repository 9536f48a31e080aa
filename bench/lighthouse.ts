/**
 * Lighthouse's mobile run (its default: a mid-range phone on slow 4G, simulated) against a page,
 * through a Chromium that the bench launched with a debugging port. Lighthouse leaves the
 * origin's storage alone: the caller empties it and puts in what the visit starts with (a
 * returning student's settings, so that the run sees the group list, not the welcome flow).
 */
export interface LighthouseScores {
  /** 0 to 100. */
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

export async function runLighthouse(url: string, port: number): Promise<LighthouseScores> {
  // An ES module only; loaded when the line runs.
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}
