import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { pictureAsJpeg } from '../photos/picture-file';

/** The builder's backgrounds are drawn small: a square of this side is plenty. */
export const BACKGROUND_SIDE = 500;

/**
 * A background picture for a combo, as "data:image/jpeg;base64,..." text, from the photo
 * library or the camera. Resolves to null when the person cancels or the source fails.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CameraBackgroundPhotos() : new FileBackgroundPhotos()),
})
export abstract class BackgroundPhotos {
  abstract pick(fromLibrary: boolean): Promise<string | null>;
}

/** The platform's photo library or camera. */
export class CameraBackgroundPhotos extends BackgroundPhotos {
  async pick(fromLibrary: boolean): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        source: fromLibrary ? CameraSource.Photos : CameraSource.Camera,
        quality: 100,
        width: BACKGROUND_SIDE,
        height: BACKGROUND_SIDE,
        correctOrientation: true,
        resultType: CameraResultType.Base64,
        allowEditing: false,
      });
      return photo.base64String ? 'data:image/jpeg;base64,' + photo.base64String : null;
    } catch {
      return null;
    }
  }
}

/**
 * A browser has neither: a file chooser stands in for both. The chosen picture is checked,
 * downscaled and re-encoded as JPEG, so a 12-megapixel photo never reaches the sheet.
 */
export class FileBackgroundPhotos extends BackgroundPhotos {
  pick(): Promise<string | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png';
    input.style.display = 'none';
    document.body.appendChild(input);
    const chosen = new Promise<File | null>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
    });
    // Opened in the tap's own turn: browsers open a file chooser only from a user gesture.
    input.click();
    return chosen
      .then((file) => (file ? pictureAsJpeg(file, BACKGROUND_SIDE) : null))
      .catch(() => null)
      .finally(() => input.remove());
  }
}

/** Answers `next` and records each request's source. */
export class FakeBackgroundPhotos extends BackgroundPhotos {
  next: string | null = 'data:image/jpeg;base64,/9j/AAAA';
  readonly calls: boolean[] = [];

  async pick(fromLibrary: boolean): Promise<string | null> {
    this.calls.push(fromLibrary);
    return this.next;
  }
}
