/**
 * The pictures behind the object addresses this client made in the browser. Reading one back
 * through fetch would copy the whole picture again; with its Blob at hand, a photo is held in
 * memory once from the camera to the service.
 */
const held = new Map<string, Blob>();

/** An object address for the picture, whose Blob stays at hand until released. */
export function holdPicture(data: Blob): string {
  const address = URL.createObjectURL(data);
  held.set(address, data);
  return address;
}

/** The picture behind an address, read back only when this client did not make it. */
export async function pictureAt(address: string): Promise<Blob> {
  const data = held.get(address);
  if (data !== undefined) return data;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picture at ${address} could not be read.`);
  return response.blob();
}

/** Lets the picture go: the address stops working and its memory can be taken back. */
export function releasePicture(address: string): void {
  held.delete(address);
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}
