import { IonSpinner } from '@ionic/react';
import { cameraReverseOutline, closeOutline, refreshOutline, stop } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Icon } from '../components/Icon';
import { locator } from '../core/locator';
import { usePageContext } from '../frame/pageContext';
import { PictureModel } from '../models/PictureModel';
import { goBack } from '../navigation/PageRoute';
import { isCameraFailure } from '../platform/cameraFailure';
import { type CameraController, CameraServ } from '../services/CameraServ';
import '../styles/accounts.css';
import { log } from '../core/log';
import { useObjectUrl } from './useObjectUrl';

const NO_CAMERA = 'No camera was found on this device.';

/** Why no live picture can be shown, in words for the user. */
export function cameraProblemText(e: unknown): string {
  if (isCameraFailure(e)) {
    if (e.code === 'noCamera') return NO_CAMERA;
    if (e.code === 'permissionDenied') {
      return 'The app may not use the camera. Allow the camera for this app in its settings, then try again.';
    }
    if (e.code === 'notReadable') return 'The camera is in use by another application or cannot be started.';
  }
  return `The camera could not be started${e instanceof Error && e.message ? `: ${e.message}` : '.'}`;
}

/** Which camera to open: the second of the list when there is one, else the first. */
const SECOND = 1;

/** The profile camera: take a picture, review it, and hand it to the picture model with "Done". */
export default function Camera2Layout() {
  const ctx = usePageContext();
  const serv = useMemo(() => locator.get(CameraServ), []);
  const [isSecondCam, setSecondCam] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const [isCaptured, setCaptured] = useState(false);
  const [profilePic, setProfilePic] = useState<File | null>(null);
  const [controller, setController] = useState<CameraController | null>(null);
  const [ready, setReady] = useState(false);
  const [cameraCount, setCameraCount] = useState(0);
  const [problem, setProblem] = useState<string | null>(null);
  const alive = useRef(true);
  const current = useRef<CameraController | null>(null);
  const preview = useRef<HTMLDivElement | null>(null);
  const reviewUrl = useObjectUrl(profilePic);

  const release = useCallback(async () => {
    const c = current.current;
    current.current = null;
    setController(null);
    setReady(false);
    if (c) await c.dispose();
  }, []);

  /** Opens the camera at `wanted` (the first one when the list is shorter); gives the index opened. */
  const open = useCallback(
    async (wanted: number): Promise<number> => {
      await release();
      setProblem(null);
      let cameras: Awaited<ReturnType<CameraServ['availableCameras']>>;
      try {
        cameras = await serv.availableCameras();
      } catch (e) {
        log.warn('Failed to get cameras', e);
        if (alive.current) setProblem(cameraProblemText(e));
        return -1;
      }
      if (!alive.current) return -1;
      setCameraCount(cameras.length);
      if (cameras.length === 0) {
        setProblem(NO_CAMERA);
        return -1;
      }
      const index = wanted < cameras.length ? wanted : 0;
      const c = await serv.createController(cameras[index], 'medium');
      current.current = c;
      setController(c);
      c.onError((e) => {
        log.warn('Camera Error', e);
        if (alive.current && current.current === c) setProblem(cameraProblemText(e));
      });
      try {
        await c.initialize();
      } catch (e) {
        log.warn('camera could not be opened', e);
        if (alive.current && current.current === c) setProblem(cameraProblemText(e));
        return -1;
      }
      if (!alive.current || current.current !== c) {
        await c.dispose();
        return -1;
      }
      setReady(true);
      return index;
    },
    [serv, release],
  );

  useEffect(() => {
    alive.current = true;
    void open(SECOND).then((index) => setSecondCam(index === SECOND));
    return () => {
      alive.current = false;
      const c = current.current;
      current.current = null;
      void c?.dispose();
    };
  }, [open]);

  // The live picture is shown while the camera is open and no picture is under review.
  useEffect(() => {
    const box = preview.current;
    if (!ready || isCaptured || !controller || !box) return;
    return controller.attachPreview(box);
  }, [ready, isCaptured, controller]);

  /** A picture is being taken: a second tap meanwhile does nothing. */
  const capturing = useRef(false);
  const onTakePicture = async () => {
    const c = current.current;
    if (!c || !ready || capturing.current) return;
    capturing.current = true;
    try {
      const file = await c.takePicture();
      if (!alive.current) return;
      setProfilePic(file);
      setCaptured(true);
      await release();
    } catch (e) {
      log.warn('picture could not be taken', e);
      if (alive.current) ctx.showNotice('The picture could not be taken');
    } finally {
      capturing.current = false;
    }
  };

  const onSwitchCam = () => {
    const wanted = isSecondCam ? 0 : SECOND;
    void open(wanted).then((index) => {
      if (index >= 0) setSecondCam(index === SECOND);
    });
  };

  const onRefresh = () => {
    setCaptured(false);
    void open(SECOND).then((index) => setSecondCam(index === SECOND));
  };

  const onDone = () => {
    if (!profilePic || isSubmitting) return;
    setSubmitting(true);
    ctx.models.get(PictureModel).setPicture(profilePic);
    goBack(ctx);
  };

  if (problem !== null && !isCaptured) {
    return (
      <div className="camera-page camera-page--problem" role="alert">
        <p className="camera-problem">{problem}</p>
        <div className="camera-problem__actions">
          <button type="button" className="raised-button" onClick={() => goBack(ctx)}>
            Back
          </button>
          <button type="button" className="raised-button raised-button--light" onClick={onRefresh}>
            Try again
          </button>
        </div>
      </div>
    );
  }

  if (isCaptured) {
    return (
      <div className="camera-page">
        <div className="camera-view">
          {reviewUrl && <img className="camera-review" src={reviewUrl} alt="What the camera took" />}
        </div>
        {isSubmitting && (
          <div className="camera-submitting">
            <div className="camera-progress" role="progressbar" aria-valuenow={0} aria-label="Saving picture">
              <div className="camera-progress__fill" style={{ width: '0%' }} />
              <span className="camera-progress__text">0.0</span>
            </div>
          </div>
        )}
        <div className="camera-bar">
          <span />
          <button type="button" className="raised-button camera-done" onClick={onDone}>
            Done
          </button>
          <button type="button" className="camera-icon-button" aria-label="Take another" onClick={onRefresh}>
            <Icon icon={refreshOutline} />
          </button>
        </div>
      </div>
    );
  }

  return (
    <div className="camera-page">
      <div className="camera-view" ref={preview}>
        {!ready && <IonSpinner className="camera-spinner" name="circular" aria-label="Opening the camera" />}
      </div>
      <div className="camera-bar">
        <button
          type="button"
          className="camera-round camera-round--cancel"
          aria-label="Cancel"
          onClick={() => goBack(ctx)}
        >
          <Icon icon={closeOutline} />
        </button>
        <button
          type="button"
          className="camera-round camera-round--capture"
          aria-label="Take picture"
          disabled={!ready}
          onClick={onTakePicture}
        >
          <Icon icon={stop} />
        </button>
        <button
          type="button"
          className="camera-icon-button"
          aria-label="Switch camera"
          disabled={cameraCount < 2}
          onClick={onSwitchCam}
        >
          <Icon icon={cameraReverseOutline} />
        </button>
      </div>
    </div>
  );
}
