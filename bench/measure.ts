/** Median time of `rounds` runs of `work`, after `warmup` untimed runs, in milliseconds. */
export async function medianMs(
  work: () => unknown,
  { rounds = 15, warmup = 3 }: { rounds?: number; warmup?: number } = {},
): Promise<number> {
  for (let i = 0; i < warmup; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    await work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * Times two pieces of work interleaved round by round, so that load on a shared machine falls
 * on both alike, and gives their median times.
 */
export async function sideBySide(
  subject: () => unknown,
  baseline: () => unknown,
  { rounds = 21, warmup = 3 }: { rounds?: number; warmup?: number } = {},
): Promise<{ subjectMs: number; baselineMs: number; ratio: number }> {
  for (let i = 0; i < warmup; i++) {
    await subject();
    await baseline();
  }
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  const time = async (work: () => unknown, into: number[]) => {
    const start = process.hrtime.bigint();
    await work();
    into.push(Number(process.hrtime.bigint() - start) / 1e6);
  };
  for (let i = 0; i < rounds; i++) {
    await time(subject, subjectTimes);
    await time(baseline, baselineTimes);
  }
  const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
  const subjectMs = median(subjectTimes);
  const baselineMs = median(baselineTimes);
  return { subjectMs, baselineMs, ratio: subjectMs / baselineMs };
}
