/*
 * Takes a profile picture and passes it to the picture model. `profileCamera` wraps the camera
 * service in the form `CameraCapture` drives, keeping one open controller at a time in `current`.
 * Opening releases the old controller, lists the cameras, then creates and initialises the new
 * one; after that wait it checks `current` again, because a release or another open may have come
 * in between. A taken picture stays in the page's state until "Done" stores it and goes back.
 */
import { useMemo, useState } from 'react';
import { CameraCapture, type CaptureCamera, RetakeButton } from '../components/CameraCapture';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { useT } from '../core/messages';
import { usePageContext } from '../frame/pageContext';
import { PictureModel } from '../models/PictureModel';
import { goBack } from '../navigation/PageRoute';
import { type CameraController, CameraServ } from '../services/CameraServ';
import '../styles/accounts.css';

/** Which camera to open: the second of the list when there is one, else the first. */
const SECOND = 1;

/**
 * The profile camera as the capture screen drives it: a controller of its own for the camera at
 * index 1 of the list (0 when there is one camera), the other one on a switch.
 */
function profileCamera(serv: CameraServ, onCount: (n: number) => void): CaptureCamera {
  // Also serves as the mark of ownership: an `open` whose controller is no longer `current` has
  // been overtaken and must not report success.
  let current: CameraController | null = null;
  let isSecondCam = false;
  const failures = new Set<(e: unknown) => void>();

  const release = async () => {
    // `current` is cleared before the wait, so a second release finds null and disposes nothing
    // twice, and a pending `open` sees at once that it was overtaken.
    const c = current;
    current = null;
    if (c) await c.dispose();
  };

  /** Opens the camera at `wanted` (the first one when the list is shorter). */
  const open = async (wanted: number) => {
    await release();
    let cameras: Awaited<ReturnType<CameraServ['availableCameras']>>;
    try {
      cameras = await serv.availableCameras();
    } catch (e) {
      log.warn('Failed to get cameras', e);
      throw e;
    }
    // Reported before the empty check, so the page hears of 0 cameras too; its switch button needs
    // a count of at least 2.
    onCount(cameras.length);
    if (cameras.length === 0) return 'none' as const;
    // With one camera, `wanted` 1 is not below length 1, so index 0 is opened; with two, index 1
    // is.
    const index = wanted < cameras.length ? wanted : 0;
    const c = await serv.createController(cameras[index], 'medium');
    current = c;
    c.onError((e) => {
      log.warn('Camera Error', e);
      // A late error from a replaced controller is logged but not passed on, as it says nothing
      // about the camera now in use.
      if (current === c) for (const l of failures) l(e);
    });
    try {
      await c.initialize();
    } catch (e) {
      // An overtaken camera's failure is dropped, since nobody waits for it. Otherwise it is
      // thrown and `current` keeps the controller, which the next `release` disposes.
      if (current !== c) return 'superseded' as const;
      throw e;
    }
    if (current !== c) {
      await c.dispose();
      return 'superseded' as const;
    }
    // Set only after a successful open, so after a failed switch the next press tries the same
    // camera again.
    isSecondCam = index === SECOND;
    return 'opened' as const;
  };

  return {
    open: () => open(SECOND),
    switchCamera: () => open(isSecondCam ? 0 : SECOND),
    showLive: (box) => current?.attachPreview(box) ?? (() => {}),
    async take() {
      const c = current;
      if (!c) return null;
      try {
        const file = await c.takePicture();
        // The camera is closed once the picture is had, so a retake has to open it again. When
        // `takePicture` fails, this is skipped and the live view stays open.
        await release();
        return file;
      } catch (e) {
        log.warn('picture could not be taken', e);
        return null;
      }
    },
    release,
    onFailure(listener) {
      failures.add(listener);
      return () => failures.delete(listener);
    },
  };
}

/** The profile camera: take a picture, review it, and hand it to the picture model with "Done". */
export default function Camera2Layout() {
  const ctx = usePageContext();
  const tr = useT();
  const [cameraCount, setCameraCount] = useState(0);
  // Created once, because the controller lives in its closure; a new one on each render would lose
  // track of the open camera.
  const camera = useMemo(() => profileCamera(locator.get(CameraServ), setCameraCount), []);
  const [isSubmitting, setSubmitting] = useState(false);
  const [profilePic, setProfilePic] = useState<File | null>(null);

  const onDone = () => {
    // Nothing happens without a picture, and a second press while submitting would otherwise go
    // back twice.
    if (!profilePic || isSubmitting) return;
    setSubmitting(true);
    ctx.models.get(PictureModel).setPicture(profilePic);
    goBack(ctx);
  };

  return (
    <CameraCapture
      camera={camera}
      framed={false}
      canSwitch={cameraCount >= 2}
      takeFailed={tr('camera.profileTakeFailed')}
      onCancel={() => goBack(ctx)}
      onBack={() => goBack(ctx)}
      onTaken={setProfilePic}
      review={{
        className: 'camera-review',
        alt: tr('camera.profileTaken'),
        overlay: isSubmitting && (
          <div className="camera-submitting">
            <div
              className="camera-progress"
              role="progressbar"
              aria-valuenow={0}
              aria-label={tr('camera.savingPicture')}
            >
              <div className="camera-progress__fill" style={{ width: '0%' }} />
              <span className="camera-progress__text">0.0</span>
            </div>
          </div>
        ),
        bar: (retake) => (
          <>
            <span />
            <button type="button" className="raised-button camera-done" onClick={onDone}>
              {tr('camera.done')}
            </button>
            <RetakeButton onClick={retake} />
          </>
        ),
      }}
    />
  );
}
