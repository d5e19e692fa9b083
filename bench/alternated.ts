/**
 * Alternates the app and the baseline so that whatever else the machine does weighs on both
 * alike; the first pair warms the servers and the browser up and is not counted.
 */
export async function alternated<T>(
  runs: number,
  app: () => Promise<T>,
  baseline: () => Promise<T>,
): Promise<{ readonly app: T[]; readonly baseline: T[] }> {
  await app();
  await baseline();
  const samples = { app: [] as T[], baseline: [] as T[] };
  for (let run = 0; run < runs; run += 1) {
    samples.app.push(await app());
    samples.baseline.push(await baseline());
  }
  return samples;
}
