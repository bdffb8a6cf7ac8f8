import { locator } from '../core/locator';
import { log } from '../core/log';
import { ImageModel } from '../models/ImageModel';
import { isCameraFailure, PLATFORM } from '../platform';
import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraFailure,
  ImageSource,
  LensDirection,
  PlatformName,
  PreviewSize,
  ResolutionPreset,
} from '../platform/types';
import type { ServiceContext } from './ServiceContext';

export type { CameraController, CameraDescription, CameraFailure, PreviewSize, ResolutionPreset };

/** What `initCamera` gives: whether a camera was set up, and which. */
export interface CameraInit {
  status: boolean;
  /** The camera's index in the list (0 on the desktop path), -1 otherwise. */
  cameraIndex: number;
  /** Desktop path: the opened camera's number; -1 otherwise. */
  cameraId: number;
  /** Why no camera was set up (status false): the failure met, or none when there is no camera at all. */
  failure?: unknown;
}

/** The pieces of a picture file's name an upload is named by. */
export interface FileNameParts {
  name: string;
  extension: string;
}

/** Splits a file's base name at "."; the first piece is the name, the last the extension. */
export function fileNameParts(fileName: string): FileNameParts {
  const base = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const pieces = base.split('.');
  return { name: pieces[0], extension: pieces[pieces.length - 1] };
}

const NOT_SET_UP = (): CameraInit => ({ status: false, cameraIndex: -1, cameraId: -1 });

/**
 * The camera pages' access to the platform camera. The camera code itself is loaded on the
 * first call, so it stays out of the app's main bundle.
 */
export class CameraServ {
  /** The platform chosen at start; fails when the "PLATFORM" setting names none (the key is required). */
  static get platform(): PlatformName {
    const { name, settingFault } = locator.get(PLATFORM);
    if (settingFault !== undefined) throw new Error(settingFault);
    return name;
  }

  facility(): Promise<CameraFacility> {
    // Fails here, before any camera is touched, when the setting is missing or unknown.
    void CameraServ.platform;
    return locator.get(PLATFORM).camera();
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

  // The report camera's session: one camera at a time, opened by `initCamera`.
  private _controller: CameraController | null = null;
  private _initializeControllerFuture: Promise<PreviewSize> | null = null;
  private _cameraId = -1;
  private _previewSize: PreviewSize = { width: 100, height: 100 };
  private readonly _resolutionPreset: ResolutionPreset = 'veryHigh';
  private _errorSubscription: (() => void) | null = null;
  private _closingSubscription: (() => void) | null = null;
  private nextCameraId = 0;
  /** The last photograph taken. */
  image: File | null = null;

  /** The preview's size as the camera reported it (its ratio shapes the live view). */
  get previewSize(): PreviewSize {
    return this._previewSize;
  }

  /** The open camera, or null. */
  get controller(): CameraController | null {
    return this._controller;
  }

  /** Completes when the camera opened by the android path is ready to show its preview. */
  get initialized(): Promise<PreviewSize> | null {
    return this._initializeControllerFuture;
  }

  /**
   * Sets the report camera up. Desktop: the first camera, very high resolution, no sound,
   * waited for until it shows a picture. Android: the last front-facing camera, medium
   * resolution, initialised in the background. No camera, or a refusal, gives status false
   * with the failure; the page says so.
   */
  async initCamera(): Promise<CameraInit> {
    const which = CameraServ.platform;
    let cameras: CameraDescription[];
    try {
      cameras = await this.availableCameras();
    } catch (e) {
      if (!isCameraFailure(e)) throw e;
      log.warn(`Failed to get cameras: ${e.code}: ${e.message}`);
      return { ...NOT_SET_UP(), failure: e };
    }
    if (which === 'desktop') {
      if (cameras.length === 0) return NOT_SET_UP();
      try {
        const c = await this.open(cameras[0], this._resolutionPreset, false);
        this._previewSize = await (this._initializeControllerFuture as Promise<PreviewSize>);
        if (this._controller !== c) return NOT_SET_UP();
        this._cameraId = this.nextCameraId++;
        return { status: true, cameraIndex: 0, cameraId: this._cameraId };
      } catch (e) {
        if (!isCameraFailure(e)) throw e;
        log.warn(`Failed to get cameras: ${e.code}: ${e.message}`);
        await this.disposeCamera();
        return { ...NOT_SET_UP(), failure: e };
      }
    }
    const front = CameraServ.lastWithLens(cameras, 'front');
    if (front < 0) return NOT_SET_UP();
    await this.open(cameras[front], 'medium', true);
    return { status: true, cameraIndex: -1, cameraId: -1 };
  }

  /** Makes `camera` the open one; its initialisation runs as `initialized` (not waited for). */
  private async open(camera: CameraDescription, preset: ResolutionPreset, audio: boolean) {
    await this.disposeCamera();
    const c = await this.createController(camera, preset, { audio });
    this._controller = c;
    this._errorSubscription?.();
    this._errorSubscription = c.onError((e) => this._onCameraError(e));
    this._closingSubscription?.();
    this._closingSubscription = c.onClosing(() => this._onCameraClosing());
    const init = c.initialize();
    // A failure here is the page's to show, through `initialized`; it is not lost unseen.
    init.catch(() => {});
    this._initializeControllerFuture = init;
    init.then(
      (size) => {
        if (this._controller === c) this._previewSize = size;
      },
      () => {},
    );
    return c;
  }

  /** Opens the last front-facing camera; false when there is none. */
  onFrontCam(): Promise<boolean> {
    return this.switchTo('front');
  }

  /** Opens the last back-facing camera; false when there is none. */
  onBackCam(): Promise<boolean> {
    return this.switchTo('back');
  }

  private async switchTo(direction: LensDirection): Promise<boolean> {
    const cameras = await this.availableCameras();
    const i = CameraServ.lastWithLens(cameras, direction);
    if (i < 0) return false;
    const desktop = CameraServ.platform === 'desktop';
    await this.open(cameras[i], desktop ? this._resolutionPreset : 'medium', !desktop);
    return true;
  }

  /** Shows the open camera's live picture inside `container`; gives the function that removes it. */
  displayCamera(container: HTMLElement): () => void {
    const c = this._controller;
    if (!c) return () => {};
    return c.attachPreview(container);
  }

  /**
   * Takes a photograph, keeps it as `image` and as `ImageModel.capturedImg`, and calls back
   * with true. Desktop: the camera is released after the shot. A failure is logged and the
   * callback is not called; the result says whether a photograph was taken.
   */
  async onTakePicture(ctx: ServiceContext, hasCaptured: (captured: boolean) => void): Promise<boolean> {
    const c = this._controller;
    if (!c) return false;
    let file: File;
    try {
      await this._initializeControllerFuture;
      file = await c.takePicture();
    } catch (e) {
      log.warn('picture could not be taken', e);
      return false;
    }
    this.image = file;
    ctx.models.get(ImageModel).setCapturedImg(file);
    if (CameraServ.platform === 'desktop') await this.disposeCamera();
    hasCaptured(true);
    return true;
  }

  /** The name and extension of `ImageModel.capturedImg`'s file name. */
  get_filename(ctx: ServiceContext): FileNameParts {
    const img = ctx.models.get(ImageModel).capturedImg;
    if (!img) throw new Error('No photograph has been taken');
    return fileNameParts(img.name);
  }

  /** Hands the photograph to the annotation page (through `ImageModel`). */
  edit_image(ctx: ServiceContext): void {
    if (!this.image) throw new Error('No photograph has been taken');
    ctx.models.get(ImageModel).setCapturedImg(this.image);
  }

  /** `ImageModel.capturedImg` decoded and stretched to exactly `width` × `height`. */
  async displayEditImage(ctx: ServiceContext, width: number, height: number): Promise<ImageBitmap> {
    const img = ctx.models.get(ImageModel).capturedImg;
    if (!img) throw new Error('No photograph has been taken');
    return createImageBitmap(img, {
      resizeWidth: Math.max(1, Math.floor(width)),
      resizeHeight: Math.max(1, Math.floor(height)),
      resizeQuality: 'high',
    });
  }

  /** Releases the camera; a failure to release is logged. */
  async disposeCamera(): Promise<void> {
    const c = this._controller;
    this._controller = null;
    this._initializeControllerFuture = null;
    this._errorSubscription?.();
    this._errorSubscription = null;
    this._closingSubscription?.();
    this._closingSubscription = null;
    if (!c) return;
    try {
      await c.dispose();
    } catch (e) {
      log.warn('Could not dispose', e);
    }
  }

  /** Listeners the page adds to hear of a camera failure after it opened. */
  private readonly failureListeners = new Set<(e: CameraFailure) => void>();

  /** Tells `listener` when the open camera fails; gives the function that stops it. */
  onFailure(listener: (e: CameraFailure) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  private _onCameraError(e: CameraFailure): void {
    log.warn('Camera Error', e);
    void this.disposeCamera();
    for (const l of [...this.failureListeners]) l(e);
  }

  private _onCameraClosing(): void {}

  /** The index of the last camera whose lens faces `direction`, -1 when none does. */
  static lastWithLens(cameras: readonly CameraDescription[], direction: LensDirection): number {
    for (let i = cameras.length - 1; i >= 0; i--) if (cameras[i].lensDirection === direction) return i;
    return -1;
  }
}
