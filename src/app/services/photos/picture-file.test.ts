/*
 * Checks how a chosen file is accepted by declared type and first bytes, and how its size is
 * reduced.
 */
import { fittedSize, isPicture, pictureAsJpeg, NotAPictureError } from './picture-file';

const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46];
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('chosen picture files', () => {
  // Both halves must agree: a good head under an empty type fails just like a wrong head under a
  // good type. `image/jpg` counts as `image/jpeg`.
  it.each([
    ['image/jpeg', JPEG_HEAD, true],
    ['image/jpg', JPEG_HEAD, true],
    ['image/png', PNG_HEAD, true],
    // A renamed file: the declared type and the bytes disagree.
    ['image/png', JPEG_HEAD, false],
    ['image/jpeg', [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34], false],
    ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34], false],
    ['image/gif', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0], false],
    ['', JPEG_HEAD, false],
  ])('%s with its first bytes is a picture: %s', (type, head, expected) => {
    expect(isPicture(type, new Uint8Array(head))).toBe(expected);
  });

  // The type and head check runs before the bitmap is made, so this case needs no image decoder.
  it('refuses a text file before decoding anything', async () => {
    const file = new Blob(['hello'], { type: 'text/plain' });
    await expect(pictureAsJpeg(file, 1600)).rejects.toBeInstanceOf(NotAPictureError);
  });

  // 1600 / 4000 gives a scale of 0.4, so 3000 becomes 1200; for 800x600 the scale would be 2 and
  // is capped at 1.
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1600, 1200, 1600],
    [800, 600, 1600, 800, 600],
  ])('fits %sx%s into %s as %sx%s, never enlarging', (w, h, max, ew, eh) => {
    expect(fittedSize(w, h, max)).toEqual({ width: ew, height: eh });
  });
});
