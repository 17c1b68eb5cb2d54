import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** How a reading is asked for. */
export interface PositionOptions {
  /** The precise fix (GPS) rather than the quick network estimate. */
  highAccuracy?: boolean;
}

export interface DeviceCoordinates {
  latitude: number;
  longitude: number;
}

/**
 * One reading of the device position. The installed app asks the platform; a browser asks
 * its own geolocation, which may prompt the user, so callers put their own limit on the wait.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorDevicePosition() : new BrowserDevicePosition()),
})
export abstract class DevicePosition {
  /** Rejects when the device gives no position (refused, switched off, no fix in time). */
  abstract getCurrentPosition(timeoutMs: number, options?: PositionOptions): Promise<DeviceCoordinates>;

  /**
   * The GPS diagnostic: whether location is switched on for the app. False when it is off,
   * refused, or when there is no such diagnostic at all (outside the installed app).
   */
  abstract locationEnabled(): Promise<boolean>;
}

export class CapacitorDevicePosition extends DevicePosition {
  async getCurrentPosition(timeoutMs: number, options: PositionOptions = {}): Promise<DeviceCoordinates> {
    const { coords } = await Geolocation.getCurrentPosition({ timeout: timeoutMs, enableHighAccuracy: !!options.highAccuracy });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async locationEnabled(): Promise<boolean> {
    try {
      // Fails when the device's location services are off.
      const status = await Geolocation.checkPermissions();
      return status.location !== 'denied';
    } catch {
      return false;
    }
  }
}

/** A browser has no GPS diagnostic; its own geolocation is still there for the screens that ask. */
export class BrowserDevicePosition extends CapacitorDevicePosition {
  override async locationEnabled(): Promise<boolean> {
    return false;
  }
}

/** Answers `position`, fails with `failWith`, or never answers when `hang` is set. */
export class FakeDevicePosition extends DevicePosition {
  position: DeviceCoordinates = { latitude: -22.9, longitude: -47.06 };
  failWith: unknown = null;
  hang = false;
  calls = 0;
  /** What the GPS diagnostic reports. */
  enabled = true;
  diagnostics = 0;
  /** The options of the last reading asked for. */
  lastOptions: PositionOptions | undefined;

  locationEnabled(): Promise<boolean> {
    this.diagnostics++;
    return Promise.resolve(this.enabled);
  }

  getCurrentPosition(_timeoutMs?: number, options?: PositionOptions): Promise<DeviceCoordinates> {
    this.calls++;
    this.lastOptions = options;
    if (this.hang) return new Promise(() => undefined);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve({ ...this.position });
  }
}

/**
 * One reading within `waitMs`, or null: no position, a refusal, or no answer in time. The
 * platform's own limit is not trusted alone, as a browser may keep a permission prompt open.
 */
export async function readPositionWithin(source: DevicePosition, waitMs: number): Promise<DeviceCoordinates | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const position = await Promise.race([
      source.getCurrentPosition(waitMs),
      new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), waitMs))),
    ]);
    return position && Number.isFinite(position.latitude) && Number.isFinite(position.longitude) ? position : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
