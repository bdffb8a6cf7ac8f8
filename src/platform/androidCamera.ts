import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PluginListenerHandle } from '@capacitor/core';
import { CameraPreview } from '@capacitor-community/camera-preview';
import { log } from '../core/log';
import { CameraEvents } from './cameraEvents';
import { cameraFailure, pictureFileName } from './cameraFailure';
import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraFailure,
  ImageSource,
  PreviewSize,
  ResolutionPreset,
} from './types';

/**
 * The phone's cameras as the preview plugin addresses them. The plugin opens "the" rear or
 * front camera rather than one of a list, so the list is the platform's usual order: id 0 is
 * the main rear camera, id 1 the front camera.
 */
const CAMERAS: CameraDescription[] = [
  { id: 'rear', name: 'Back camera', lensDirection: 'back' },
  { id: 'front', name: 'Front camera', lensDirection: 'front' },
];

const QUALITY: Record<ResolutionPreset, number> = { low: 60, medium: 80, high: 85, veryHigh: 90, max: 95 };

async function ensurePermission(): Promise<void> {
  let status = await Camera.checkPermissions();
  if (status.camera !== 'granted') status = await Camera.requestPermissions({ permissions: ['camera'] });
  if (status.camera !== 'granted') throw cameraFailure('permissionDenied', 'Camera permission refused');
}

function base64File(base64: string, name: string): File {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new File([bytes], name, { type: 'image/jpeg', lastModified: Date.now() });
}

function failureOf(e: unknown): CameraFailure {
  const message = e instanceof Error ? e.message : String(e);
  if (/permission/i.test(message)) return cameraFailure('permissionDenied', message, e);
  // "Fail to connect to camera service" and the like: another app holds the camera.
  return cameraFailure('notReadable', message, e);
}

/**
 * The preview plugin's event for a camera lost while its preview is shown: on the app's return
 * from the background another app may hold it (the plugin as patched in patches/).
 */
interface CameraErrorEvents {
  addListener(
    event: 'cameraError',
    listener: (e: { message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

function listen(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** The only camera the plugin can show at a time; opening another one closes it. */
let current: PluginCamera | null = null;

/**
 * The plugin's start and stop, one at a time in the order asked. The plugin has one preview: a
 * stop sent while a start is still under way is lost (and the next start refused as "camera
 * already started"), and a late stop would end the next camera's preview. A quick switch asks
 * for stop, start, stop, start before the first start has finished.
 */
let previewQueue: Promise<unknown> = Promise.resolve();
function queued<T>(step: () => Promise<T>): Promise<T> {
  const run = previewQueue.then(step, step);
  previewQueue = run.catch(() => undefined);
  return run;
}

class PluginCamera extends CameraEvents implements CameraController {
  private started = false;
  private disposed = false;
  /** Between `attachPreview` and its detach: a start whose turn comes later is not sent. */
  private attached = false;
  /** The photograph being taken; a second tap meanwhile gets the same one. */
  private capturing: Promise<File> | null = null;
  /** Stops listening for the camera being lost while the preview is on. */
  private lost: () => void = () => {};

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
    private readonly audio: boolean,
  ) {
    super();
  }

  async initialize(): Promise<PreviewSize> {
    await ensurePermission();
    if (current && current !== this) await current.dispose();
    current = this;
    // The native preview fills the box the page gives it; the page's box sets the ratio.
    return { width: window.innerWidth, height: window.innerHeight };
  }

  attachPreview(container: HTMLElement): () => void {
    const r = container.getBoundingClientRect();
    this.attached = true;
    // Positions are in CSS pixels (the plugin turns them into device pixels). The preview lies
    // over the web page inside the container's box, so the page's buttons outside it stay visible.
    void queued(async () => {
      if (this.disposed || !this.attached) return;
      try {
        await CameraPreview.start({
          position: this.description.id === 'front' ? 'front' : 'rear',
          x: Math.round(r.left),
          y: Math.round(r.top),
          width: Math.round(r.width),
          height: Math.round(r.height),
          toBack: false,
          disableAudio: !this.audio,
          lockAndroidOrientation: true,
        });
      } catch (e) {
        // A camera another app holds leaves the plugin's view in place: taken down, so that the
        // next start is not refused as "camera already started".
        await CameraPreview.stop().catch(() => undefined);
        throw e;
      }
      this.started = true;
      this.lost = listen(
        (CameraPreview as unknown as CameraErrorEvents).addListener('cameraError', (e) => {
          if (!this.disposed) this.emitError(cameraFailure('notReadable', e.message));
        }),
      );
    }).catch((e) => {
      if (!this.disposed) this.emitError(failureOf(e));
    });
    return () => {
      this.attached = false;
      void this.stop();
    };
  }

  takePicture(): Promise<File> {
    // The plugin keeps one pending capture: a second one sent meanwhile takes its place, and the
    // first would never be answered. The second tap waits for the first photograph instead.
    if (!this.capturing) {
      this.capturing = this.capture().finally(() => {
        this.capturing = null;
      });
    }
    return this.capturing;
  }

  private async capture(): Promise<File> {
    if (!this.started || this.disposed) throw cameraFailure('notReadable', 'The camera is not open');
    try {
      const { value } = await CameraPreview.capture({ quality: QUALITY[this.preset] });
      return base64File(value, pictureFileName());
    } catch (e) {
      throw failureOf(e);
    }
  }

  private stop(): Promise<void> {
    return queued(async () => {
      if (!this.started) return;
      this.started = false;
      this.lost();
      this.lost = () => {};
      try {
        await CameraPreview.stop();
      } catch (e) {
        log.warn('camera preview could not be stopped', e);
      }
    });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    if (current === this) current = null;
    await this.stop();
    this.emitClosing();
  }
}

async function pickImage(source: ImageSource): Promise<File | null> {
  let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
  try {
    photo = await Camera.getPhoto({
      source: source === 'gallery' ? CameraSource.Photos : CameraSource.Camera,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: 90,
      correctOrientation: true,
    });
  } catch (e) {
    // The plugin rejects when the user backs out of the picker or the camera.
    if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
    throw failureOf(e);
  }
  if (!photo.webPath) return null;
  const blob = await (await fetch(photo.webPath)).blob();
  const base = (photo.path ?? photo.webPath).split('/').pop() ?? '';
  const name = base.includes('.') ? base : pictureFileName(new Date(), photo.format || 'jpg');
  return new File([blob], name, { type: blob.type || `image/${photo.format || 'jpeg'}` });
}

/** The phone's camera: a live preview through the camera-preview plugin, pictures through the camera plugin. */
export const androidCamera: CameraFacility = {
  async availableCameras() {
    return CAMERAS;
  },
  createController: (camera, preset, opts) => new PluginCamera(camera, preset, opts?.audio ?? true),
  pickImage,
};
