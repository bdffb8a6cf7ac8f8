import {
  cameraReverseOutline,
  closeOutline,
  createOutline,
  listOutline,
  refreshOutline,
  saveOutline,
  stop,
} from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { Icon } from '../components/Icon';
import { PulsingLoader } from '../components/PulsingLoader';
import { UploadProgressBar } from '../components/UploadProgressBar';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { usePageContext, usePageEnter } from '../frame/pageContext';
import { editImageRoute, goBack, imageRoute, pushRoute } from '../navigation/PageRoute';
import { CameraServ } from '../services/CameraServ';
import { PhotoOutbox } from '../services/photoOutbox';
import { downscalePhoto } from '../services/photoScale';
import type { UploadProgress } from '../services/photoUpload';
import { captureUpload, photoMaxEdge, SingleUpload } from '../services/photoUpload';
import '../styles/accounts.css';
import '../styles/media.css';
import { cameraProblemText } from './Camera2Layout';
import { saveCapture } from './uploadFailure';
import { useObjectUrl } from './useObjectUrl';

const NO_CAMERA = 'No camera was found on this device.';

/** The report camera: take a photograph of the incident, review, annotate or save it. */
export default function CameraLayout() {
  const { tavrelno = '' } = useParams();
  const ctx = usePageContext();
  const parts = useMemo(
    () => ({ camera: locator.get(CameraServ), outbox: locator.get(PhotoOutbox), guard: new SingleUpload() }),
    [],
  );
  const [isFrontCam, setFrontCam] = useState(true);
  const [isSaving, setSaving] = useState(false);
  const [isCaptured, setCaptured] = useState(false);
  const [ready, setReady] = useState(false);
  /** Changes whenever another camera is opened, so that its preview is shown. */
  const [opened, setOpened] = useState(0);
  const [problem, setProblem] = useState<string | null>(null);
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const [photo, setPhoto] = useState<File | null>(null);
  const alive = useRef(true);
  /** The photograph under review, once kept in the photo outbox: saving again sends that one. */
  const kept = useRef<string | null>(null);
  const preview = useRef<HTMLDivElement | null>(null);
  const reviewUrl = useObjectUrl(photo);

  /** Waits for the opened camera and shows its preview, or says why there is none. */
  const whenOpened = useCallback(async (init: Promise<unknown> | null) => {
    try {
      await init;
    } catch (e) {
      if (alive.current) setProblem(cameraProblemText(e));
      return;
    }
    if (!alive.current) return;
    setReady(true);
    setOpened((n) => n + 1);
  }, []);

  const start = useCallback(async () => {
    setProblem(null);
    setReady(false);
    let result: Awaited<ReturnType<CameraServ['initCamera']>>;
    try {
      result = await parts.camera.initCamera();
    } catch (e) {
      log.warn('camera could not be set up', e);
      if (alive.current) setProblem(cameraProblemText(e));
      return;
    }
    if (!alive.current) {
      await parts.camera.disposeCamera();
      return;
    }
    if (!result.status) {
      setProblem(result.failure === undefined ? NO_CAMERA : cameraProblemText(result.failure));
      return;
    }
    await whenOpened(parts.camera.initialized);
  }, [parts, whenOpened]);

  useEffect(() => {
    alive.current = true;
    const stopListening = parts.camera.onFailure((e) => {
      if (alive.current) setProblem(cameraProblemText(e));
    });
    void start();
    return () => {
      alive.current = false;
      stopListening();
      void parts.camera.disposeCamera();
    };
  }, [parts, start]);

  // Opening the camera again brings this page back rather than a new one: start afresh then
  // (coming back from the annotation page keeps the photograph under review).
  usePageEnter((entry) => {
    if (entry === 1 || ctx.router.routeInfo.routeAction !== 'push') return;
    setCaptured(false);
    setSaving(false);
    setPhoto(null);
    kept.current = null;
    void start();
  });

  // The live picture is shown while a camera is open and no photograph is under review.
  useEffect(() => {
    const box = preview.current;
    if (!ready || isCaptured || !box || opened === 0) return;
    return parts.camera.displayCamera(box);
  }, [ready, isCaptured, opened, parts]);

  const toList = () => {
    void parts.camera.disposeCamera();
    pushRoute(ctx, imageRoute());
  };

  const has_captured = (captured: boolean) => {
    log.info('photograph taken', captured);
    kept.current = null;
    setPhoto(parts.camera.image);
    setCaptured(captured);
  };

  /** A photograph is being taken: a second tap meanwhile does nothing. */
  const capturing = useRef(false);
  const onCapture = async () => {
    if (!ready || capturing.current) return;
    capturing.current = true;
    try {
      const taken = await parts.camera.onTakePicture(ctx, has_captured);
      if (!taken && alive.current) ctx.showNotice('The picture could not be taken. Please try again.');
    } finally {
      capturing.current = false;
    }
  };

  const onSwitch = () => {
    const toBack = isFrontCam;
    setFrontCam(!toBack);
    setReady(false);
    void (toBack ? parts.camera.onBackCam() : parts.camera.onFrontCam())
      .then(async (found) => {
        if (!found) {
          if (!alive.current) return;
          setFrontCam(toBack);
          setReady(parts.camera.controller !== null);
          ctx.showNotice(`This device has no ${toBack ? 'back' : 'front'} camera.`);
          return;
        }
        await whenOpened(parts.camera.initialized);
      })
      .catch((e) => {
        log.warn('camera could not be switched', e);
        if (alive.current) setProblem(cameraProblemText(e));
      });
  };

  /** Back to the live view for another photograph. */
  const onRetake = () => {
    setCaptured(false);
    setPhoto(null);
    kept.current = null;
    void start();
  };

  const onEdit = () => {
    parts.camera.edit_image(ctx);
    editImageRoute(ctx, tavrelno);
  };

  const onDone = async () => {
    const image = parts.camera.image;
    if (!image) return;
    const names = parts.camera.get_filename(ctx);
    // The photograph stays on the page when it is not saved, so that saving can be tried again.
    await parts.guard.run(() =>
      saveCapture(ctx, parts.outbox, { alive, setSaving, setProgress, kept }, async () =>
        captureUpload(await downscalePhoto(image, photoMaxEdge()), tavrelno, names),
      ),
    );
  };

  if (problem !== null && !isCaptured) {
    return (
      <div className="camera-page camera-page--problem" role="alert">
        <p className="camera-problem">{problem}</p>
        <div className="camera-problem__actions">
          <button
            type="button"
            className="raised-button"
            onClick={() => {
              if (!goBack(ctx)) toList();
            }}
          >
            Back
          </button>
          <button type="button" className="raised-button raised-button--light" onClick={() => void start()}>
            Try again
          </button>
        </div>
      </div>
    );
  }

  if (isCaptured) {
    return (
      <div className="camera-page report-camera" data-state="review">
        <div className="camera-view">
          {reviewUrl && <img className="camera-review--fit" src={reviewUrl} alt="The photograph taken" />}
        </div>
        {isSaving && (
          <div className="camera-submitting">
            <UploadProgressBar progress={progress} label="Sending photograph" />
          </div>
        )}
        <div className="camera-bar camera-bar--four">
          <button type="button" className="camera-icon-button" aria-label="Take another" onClick={onRetake}>
            <Icon icon={refreshOutline} />
          </button>
          <button
            type="button"
            className="camera-icon-button"
            aria-label="Mark up"
            disabled={isSaving}
            onClick={onEdit}
          >
            <Icon icon={createOutline} />
          </button>
          {isSaving ? (
            <PulsingLoader color="#fff" label="Saving" />
          ) : (
            <button type="button" className="camera-icon-button" aria-label="Save" onClick={onDone}>
              <Icon icon={saveOutline} />
            </button>
          )}
          <button type="button" className="camera-icon-button" aria-label="Image list" onClick={toList}>
            <Icon icon={listOutline} />
          </button>
        </div>
      </div>
    );
  }

  const ratio = parts.camera.previewSize.width / parts.camera.previewSize.height;
  return (
    <div className="camera-page report-camera" data-state={ready ? 'live' : 'opening'}>
      <div className="camera-view">
        <div className="camera-frame" ref={preview} style={{ aspectRatio: String(ratio) }}>
          {!ready && <PulsingLoader color="#fff" label="Opening the camera" />}
        </div>
      </div>
      <div className="camera-bar">
        <button
          type="button"
          className="camera-round camera-round--cancel"
          aria-label="Cancel"
          onClick={toList}
        >
          <Icon icon={closeOutline} />
        </button>
        <button
          type="button"
          className="camera-round camera-round--capture"
          aria-label="Take picture"
          disabled={!ready}
          onClick={onCapture}
        >
          <Icon icon={stop} />
        </button>
        <button type="button" className="camera-icon-button" aria-label="Switch camera" onClick={onSwitch}>
          <Icon icon={cameraReverseOutline} />
        </button>
      </div>
    </div>
  );
}
