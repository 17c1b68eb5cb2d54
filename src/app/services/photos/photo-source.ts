import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { NotAPictureError, chooseFile, pictureAsJpeg } from './picture-file';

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

/**
 * One picture from the platform's camera or photo library as "data:image/jpeg;base64,..."
 * text, at most `side` pixels on a side; null when the person cancels or the platform fails.
 */
export async function platformPhoto(origin: PhotoOrigin, quality: number, side: number): Promise<string | null> {
  try {
    const photo = await Camera.getPhoto({
      quality,
      source: origin === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      allowEditing: false,
      resultType: CameraResultType.Base64,
      width: side,
      height: side,
      correctOrientation: true,
    });
    return photo.base64String ? 'data:image/jpeg;base64,' + photo.base64String : null;
  } catch {
    return null;
  }
}

/** The platform's camera and photo library. */
export class CameraPhotoSource extends PhotoSource {
  readonly offersChoice = true;

  take(origin: PhotoOrigin): Promise<string | null> {
    // Bounded so three photos fit one request body.
    return platformPhoto(origin, 50, PHOTO_MAX_SIDE);
  }
}

/** A hidden file chooser; the chosen picture is checked, downscaled and re-encoded as JPEG. */
export class FileChooserPhotoSource extends PhotoSource {
  readonly offersChoice = false;

  take(): Promise<string | null> {
    return chooseFile()
      .then((file) => (file ? pictureAsJpeg(file, PHOTO_MAX_SIDE) : null))
      .catch((error: unknown) => {
        if (error instanceof NotAPictureError) throw error;
        return null;
      });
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
