/*
 * Opens the browser's cameras through getUserMedia, shows them in a video element and turns a
 * frame into a JPEG file. Listing comes first and may trigger the permission prompt; its ids go
 * into a controller, which must be initialized before it can take a picture and disposed to free
 * the device. The stream, the video element and the released flag are shared by the controller's
 * methods, and closing events go out through the base class. Errors of getUserMedia are turned
 * into camera failures with a code. Picking an image needs none of this: it goes through a file
 * input.
 */
import { CameraEvents } from './cameraEvents';
import { cameraFailure, lensFromLabel, pictureFileName } from './cameraFailure';
import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraFailure,
  ImageSource,
  LensDirection,
  PreviewSize,
  ResolutionPreset,
} from './types';

/** The frame size asked for per preset (the browser picks the nearest the camera has). */
const PRESET_SIZE: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  max: { width: 3840, height: 2160 },
};

/**
 * On the canvas encoder's scale from 0 to 1, which counts only for lossy types such as image/jpeg.
 */
const JPEG_QUALITY = 0.92;

/** The browser's error of getUserMedia as a camera failure. */
export function mediaFailure(e: unknown): CameraFailure {
  // The name is also read from objects that are not an Error, as some browsers throw those. A
  // thrown string or null gives an empty name and ends as "unknown".
  const name = e instanceof Error || (typeof e === 'object' && e !== null) ? String((e as Error).name) : '';
  const message = e instanceof Error ? e.message : String(e);
  // Older browsers use their own names, such as TrackStartError for NotReadableError.
  // OverconstrainedError counts as a missing camera because the device id is the only exact
  // constraint asked for; the sizes are merely ideal.
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
    case 'PermissionDeniedError':
      return cameraFailure('permissionDenied', `Camera permission refused: ${message}`, e);
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'DevicesNotFoundError':
      return cameraFailure('noCamera', `No camera found: ${message}`, e);
    case 'NotReadableError':
    case 'AbortError':
    case 'TrackStartError':
      return cameraFailure('notReadable', `The camera cannot be started: ${message}`, e);
    default:
      return cameraFailure('unknown', message, e);
  }
}

function media(): MediaDevices {
  // Absent outside a secure context (a plain-http address other than localhost).
  const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!md?.getUserMedia || !md.enumerateDevices) {
    throw cameraFailure('noCamera', 'This browser offers no camera here (a secure address is needed)');
  }
  return md;
}

function lensOf(device: MediaDeviceInfo): LensDirection {
  // Chromium tells the facing mode of a video input; other browsers only its label.
  const caps = (device as InputDeviceInfo).getCapabilities?.() as MediaTrackCapabilities | undefined;
  // A browser without getCapabilities, or a camera that reports no facing mode, gives an empty
  // list here and falls through to the label.
  const facing = caps?.facingMode ?? [];
  if (facing.includes('user')) return 'front';
  if (facing.includes('environment')) return 'back';
  return lensFromLabel(device.label);
}

async function videoInputs(md: MediaDevices): Promise<MediaDeviceInfo[]> {
  return (await md.enumerateDevices()).filter((d) => d.kind === 'videoinput');
}

/** The browser's cameras; asks for the permission first when the browser hides their ids. */
async function availableCameras(): Promise<CameraDescription[]> {
  const md = media();
  let inputs = await videoInputs(md);
  // Without any video input there is nothing to ask permission for, so the user sees no prompt.
  if (inputs.length === 0) return [];
  if (inputs.some((d) => d.deviceId === '')) {
    // Until the site may use a camera, the browser lists one camera without id or name.
    let stream: MediaStream;
    try {
      stream = await md.getUserMedia({ video: true, audio: false });
    } catch (e) {
      throw mediaFailure(e);
    }
    // The stream served only to bring up the prompt. Its tracks are stopped so that the device is
    // free for a controller, and the list is read again because the first one had blank ids.
    for (const t of stream.getTracks()) t.stop();
    inputs = await videoInputs(md);
  }
  return inputs.map((d, i) => ({
    id: d.deviceId,
    name: d.label || `Camera ${i + 1}`,
    lensDirection: lensOf(d),
  }));
}

/**
 * One camera from opening to release. The video element lives as long as the instance, while the
 * stream is set only after getUserMedia succeeds. Release is final: a disposed controller rejects
 * a new initialize. When initialize fails after the stream was set, dispose is still what turns
 * the camera off.
 */
class BrowserCamera extends CameraEvents implements CameraController {
  private stream: MediaStream | null = null;
  private readonly video: HTMLVideoElement;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
    private readonly audio: boolean,
  ) {
    super();
    this.video = document.createElement('video');
    this.video.className = 'camera-video';
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
  }

  async initialize(): Promise<PreviewSize> {
    if (this.disposed) throw cameraFailure('notReadable', 'The camera was released');
    const size = PRESET_SIZE[this.preset];
    let stream: MediaStream;
    try {
      // With "medium" this asks for about 720 by 480 and accepts whatever the camera has. The id
      // is exact, so another camera is never opened in its place; an empty id is left out and the
      // browser chooses.
      stream = await media().getUserMedia({
        video: {
          ...(this.description.id ? { deviceId: { exact: this.description.id } } : {}),
          width: { ideal: size.width },
          height: { ideal: size.height },
        },
        audio: this.audio,
      });
    } catch (e) {
      throw mediaFailure(e);
    }
    // When dispose runs during the permission prompt, the stream field is still null and dispose
    // finds nothing to stop. The late stream has to be stopped here, or the camera would stay on
    // with no owner.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw cameraFailure('notReadable', 'The camera was released while it opened');
    }
    this.stream = stream;
    for (const track of stream.getVideoTracks()) {
      // The browser fires "ended" when the device is unplugged or taken away, but not when a track
      // is stopped by the code. Listeners get the error before the closing event.
      track.addEventListener('ended', () => {
        if (this.disposed) return;
        const failure = cameraFailure('notReadable', 'The camera stopped');
        this.emitError(failure);
        this.closed();
      });
    }
    this.video.srcObject = stream;
    await new Promise<void>((resolve, reject) => {
      // A readyState of 1 means the metadata is already in. The event would not come again, and
      // waiting for it could hang.
      if (this.video.readyState >= 1 && this.video.videoWidth > 0) return resolve();
      this.video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      this.video.addEventListener(
        'error',
        () => reject(cameraFailure('notReadable', 'No picture from the camera')),
        {
          once: true,
        },
      );
    });
    await this.video.play().catch(() => {
      // Autoplay of a muted video is allowed; a refusal only delays the first frame.
    });
    return { width: this.video.videoWidth || size.width, height: this.video.videoHeight || size.height };
  }

  /**
   * The single video element moves to the newest container. The returned function removes it only
   * from its own container, so a late cleanup cannot take the preview away from the next page.
   * Browsers pause a video that leaves the document, hence the second play.
   */
  attachPreview(container: HTMLElement): () => void {
    container.appendChild(this.video);
    void this.video.play().catch(() => {});
    return () => {
      if (this.video.parentElement === container) container.removeChild(this.video);
    };
  }

  async takePicture(): Promise<File> {
    const w = this.video.videoWidth;
    const h = this.video.videoHeight;
    if (!this.stream || this.disposed || w === 0 || h === 0) {
      throw cameraFailure('notReadable', 'The camera is not open');
    }
    // The canvas takes the frame's own size, not the size the preview has on the page.
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d');
    if (!g) throw cameraFailure('unknown', 'No drawing context for the picture');
    g.drawImage(this.video, 0, 0, w, h);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    if (!blob) throw cameraFailure('unknown', 'The picture could not be encoded');
    return new File([blob], pictureFileName(), { type: 'image/jpeg', lastModified: Date.now() });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the release, so that an initialize still waiting for its stream sees it, and a
    // second dispose does nothing.
    this.disposed = true;
    this.closed();
  }

  /**
   * Used by dispose and by a track that ends by itself. Listeners are told last, when the tracks
   * are stopped and the element is out of the page.
   */
  private closed(): void {
    if (this.stream) for (const t of this.stream.getTracks()) t.stop();
    this.stream = null;
    this.video.srcObject = null;
    this.video.remove();
    this.emitClosing();
  }
}

/** A file chooser for one image; "camera" asks a phone's browser to open its rear camera. */
export function chooseImageFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    // A change that leaves no file chosen resolves to null, the same as backing out.
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser's camera: getUserMedia with device enumeration and lens facing. */
export const desktopCamera: CameraFacility = {
  availableCameras,
  // Audio is off unless asked for, so taking photographs brings up no microphone prompt.
  createController: (camera, preset, opts) => new BrowserCamera(camera, preset, opts?.audio ?? false),
  pickImage: chooseImageFile,
};
