import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { chooseFile, pictureAsJpeg } from '../photos/picture-file';
import { platformPhoto } from '../photos/photo-source';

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

/** The platform's photo library or camera, at the full quality the sheet can use. */
export class CameraBackgroundPhotos extends BackgroundPhotos {
  pick(fromLibrary: boolean): Promise<string | null> {
    return platformPhoto(fromLibrary ? 'gallery' : 'camera', 100, BACKGROUND_SIDE);
  }
}

/**
 * A browser has neither: a file chooser stands in for both. The chosen picture is checked,
 * downscaled and re-encoded as JPEG, so a 12-megapixel photo never reaches the sheet.
 */
export class FileBackgroundPhotos extends BackgroundPhotos {
  pick(): Promise<string | null> {
    return chooseFile('image/jpeg,image/png')
      .then((file) => (file ? pictureAsJpeg(file, BACKGROUND_SIDE) : null))
      .catch(() => null);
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
