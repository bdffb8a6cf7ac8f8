import { settings } from '../core/settings';
import { platform } from '../platform';
import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraFailure,
  ImageSource,
  LensDirection,
  PlatformName,
  ResolutionPreset,
} from '../platform/types';

export type { CameraController, CameraDescription, CameraFailure, ResolutionPreset };

const PLATFORMS: readonly PlatformName[] = ['desktop', 'android'];

/**
 * The camera pages' access to the platform camera. The camera code itself is loaded on the
 * first call, so it stays out of the app's main bundle.
 */
export class CameraServ {
  private static platformName: PlatformName | undefined;

  /** The "PLATFORM" setting, read on first use; the key is required. */
  static get platform(): PlatformName {
    if (CameraServ.platformName === undefined) {
      const value = settings.require('PLATFORM');
      if (!PLATFORMS.includes(value as PlatformName)) {
        throw new Error(`PLATFORM "${value}" is not supported by the camera (desktop or android)`);
      }
      CameraServ.platformName = value as PlatformName;
    }
    return CameraServ.platformName;
  }

  /** For tests: read the setting again on next use. */
  static resetForTests(): void {
    CameraServ.platformName = undefined;
  }

  facility(): Promise<CameraFacility> {
    // Fails here, before any camera is touched, when the setting is missing or unknown.
    void CameraServ.platform;
    return platform().camera();
  }

  /** The cameras in the platform's order; fails with a camera failure (e.g. permission refused). */
  async availableCameras(): Promise<CameraDescription[]> {
    return (await this.facility()).availableCameras();
  }

  /** A controller for a camera, not yet initialised. */
  async createController(
    camera: CameraDescription,
    preset: ResolutionPreset,
    opts?: { audio?: boolean },
  ): Promise<CameraController> {
    return (await this.facility()).createController(camera, preset, opts);
  }

  /** One image from the gallery or the camera's own capture screen; null when cancelled. */
  async pickImage(source: ImageSource): Promise<File | null> {
    return (await this.facility()).pickImage(source);
  }

  /** The index of the last camera whose lens faces `direction`, -1 when none does. */
  static lastWithLens(cameras: readonly CameraDescription[], direction: LensDirection): number {
    for (let i = cameras.length - 1; i >= 0; i--) if (cameras[i].lensDirection === direction) return i;
    return -1;
  }
}
