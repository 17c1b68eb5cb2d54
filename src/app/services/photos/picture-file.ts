/** A chosen file that is not a JPEG or PNG picture. */
export class NotAPictureError extends Error {
  constructor() {
    super('not a JPEG or PNG picture');
  }
}

/** Data addresses above this are encoded again smaller: three of them travel in one body. */
export const MAX_PHOTO_DATA_URL = 1_500_000;

/** The picture kind that a file's first bytes show, or null for anything else. */
export function pictureKind(head: Uint8Array): 'image/jpeg' | 'image/png' | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= 8 && png.every((byte, i) => head[i] === byte)) return 'image/png';
  return null;
}

/** Whether the declared media type and the first bytes agree on a JPEG or PNG picture. */
export function isPicture(mediaType: string, head: Uint8Array): boolean {
  const kind = pictureKind(head);
  const declared = mediaType.toLowerCase() === 'image/jpg' ? 'image/jpeg' : mediaType.toLowerCase();
  return kind !== null && kind === declared;
}

/** Width and height that fit `maxSide` on the longer side, never enlarged. */
export function fittedSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The file as a JPEG data address no larger than {@link MAX_PHOTO_DATA_URL}, its longer side
 * at most `maxSide`. Whatever is not a JPEG or PNG picture is refused; re-encoding drops
 * anything hidden beside the picture (and its location data).
 */
export async function pictureAsJpeg(file: Blob, maxSide: number): Promise<string> {
  const head = await firstBytes(file, 8);
  if (!isPicture(file.type, head)) throw new NotAPictureError();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new NotAPictureError();
  }
  try {
    let side = maxSide;
    let quality = 0.8;
    for (let round = 0; round < 6; round++) {
      const size = fittedSize(bitmap.width, bitmap.height, side);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      // JPEG has no transparency: a PNG's clear parts become white, not black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const url = canvas.toDataURL('image/jpeg', quality);
      if (url.length <= MAX_PHOTO_DATA_URL) return url;
      side = Math.round(side * 0.75);
      quality = Math.max(0.5, quality - 0.1);
    }
    throw new Error('picture too large');
  } finally {
    bitmap.close();
  }
}

/** The first bytes of a file, through a reader every browser has. */
function firstBytes(file: Blob, count: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file.slice(0, count));
  });
}

/**
 * Opens a hidden file chooser and resolves to the chosen file, or null when none was chosen.
 * Call it in the tap's own turn: browsers open a file chooser only from a user gesture.
 */
export function chooseFile(accept = ''): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  if (accept) input.accept = accept;
  input.style.display = 'none';
  document.body.appendChild(input);
  const chosen = new Promise<File | null>((resolve) => {
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
  });
  input.click();
  return chosen.finally(() => input.remove());
}
