import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { NotAPictureError, pictureAsJpeg } from './picture-file';

export type PhotoOrigin = 'camera' | 'gallery';

/** Longest side of a photo as it leaves the device; enough to read a document. */
export const PHOTO_MAX_SIDE = 1600;

/**
 * Photos of identity documents as data addresses ("data:image/jpeg;base64,..."). The
 * installed app has the camera and the photo library, and the screen lets the person pick
 * one (`offersChoice`); a browser has a file chooser instead, whatever origin is asked for.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CameraPhotoSource() : new FileChooserPhotoSource()),
})
export abstract class PhotoSource {
  abstract readonly offersChoice: boolean;
  /**
   * Resolves to the photo, or null when the person cancelled or the source failed; rejects
   * with {@link NotAPictureError} for a chosen file that is not a JPEG or PNG picture.
   */
  abstract take(origin: PhotoOrigin): Promise<string | null>;
}

/** The platform's camera and photo library. */
export class CameraPhotoSource extends PhotoSource {
  readonly offersChoice = true;

  async take(origin: PhotoOrigin): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        quality: 50,
        source: origin === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        allowEditing: false,
        resultType: CameraResultType.Base64,
        // Bounded so three photos fit one request body.
        width: PHOTO_MAX_SIDE,
        height: PHOTO_MAX_SIDE,
        correctOrientation: true,
      });
      return photo.base64String ? 'data:image/jpeg;base64,' + photo.base64String : null;
    } catch {
      return null;
    }
  }
}

/** A hidden file chooser; the chosen picture is checked, downscaled and re-encoded as JPEG. */
export class FileChooserPhotoSource extends PhotoSource {
  readonly offersChoice = false;

  take(): Promise<string | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    document.body.appendChild(input);
    const chosen = new Promise<File | null>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
    });
    // Opened in the tap's own turn: browsers open a file chooser only from a user gesture.
    input.click();
    return chosen
      .then((file) => (file ? pictureAsJpeg(file, PHOTO_MAX_SIDE) : null))
      .catch((error: unknown) => {
        if (error instanceof NotAPictureError) throw error;
        return null;
      })
      .finally(() => input.remove());
  }
}

/** Answers `next` (a photo, null for a cancel, or an error to reject with) and counts the calls. */
export class FakePhotoSource extends PhotoSource {
  offersChoice = false;
  next: string | null | Error = 'data:image/jpeg;base64,/9j/AAAA';
  readonly calls: PhotoOrigin[] = [];

  async take(origin: PhotoOrigin): Promise<string | null> {
    this.calls.push(origin);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
