/** How a new picture is named in the private data directory. */
export type PictureNaming = 'dated' | 'clock';

/** IMG_<day>-<month>-<year>_<hours>-<minutes>-<seconds>.jpg, local time, no leading zeros. */
export function datedName(at: Date): string {
  const day = `${at.getDate()}-${at.getMonth() + 1}-${at.getFullYear()}`;
  const time = `${at.getHours()}-${at.getMinutes()}-${at.getSeconds()}`;
  return `IMG_${day}_${time}.jpg`;
}

/** Milliseconds since 1970-01-01 UTC. */
export function clockName(at: Date): string {
  return `${at.getTime()}.jpg`;
}

export function pictureName(naming: PictureNaming, at: Date): string {
  return naming === 'dated' ? datedName(at) : clockName(at);
}
