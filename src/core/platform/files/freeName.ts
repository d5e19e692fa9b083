/**
 * `name`, or its first variant that names no stored file (`IMG_1.jpg`, `IMG_1_2.jpg`,
 * `IMG_1_3.jpg`, …). Pictures are named after the second they were taken in: two taken in one
 * second must not share a file, or the first one's work would send the second one's picture.
 */
export async function freeName(
  name: string,
  isTaken: (name: string) => Promise<boolean>,
): Promise<string> {
  const dot = name.lastIndexOf('.');
  const stem = dot === -1 ? name : name.slice(0, dot);
  const extension = dot === -1 ? '' : name.slice(dot);
  let candidate = name;
  for (let variant = 2; await isTaken(candidate); variant += 1) {
    candidate = `${stem}_${variant}${extension}`;
  }
  return candidate;
}
