import { IonSpinner } from '@ionic/react';
import { cameraReverseOutline, closeOutline, refreshOutline, stop } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../core/log';
import { t, useT } from '../core/messages';
import { usePageContext, usePageEnter } from '../frame/pageContext';
import { isCameraFailure } from '../platform';
import { IconButton } from './IconButton';
import { PulsingLoader } from './PulsingLoader';
import { useObjectUrl } from './useObjectUrl';

/** Why no live picture can be shown, in words for the user. */
export function cameraProblemText(e: unknown): string {
  if (isCameraFailure(e)) {
    if (e.code === 'noCamera') return t('camera.noCamera');
    if (e.code === 'permissionDenied') return t('camera.permissionDenied');
    if (e.code === 'notReadable') return t('camera.notReadable');
  }
  return e instanceof Error && e.message
    ? t('camera.notStartedBecause', { reason: e.message })
    : t('camera.notStarted');
}

/** How an open attempt ended: a camera shows its picture, none exists, or a later attempt took over. */
export type Opened = 'opened' | 'none' | 'superseded';

/** The camera a capture page drives, as the capture screen uses it. */
export interface CaptureCamera {
  /** Opens a camera (the one open before is released); throws the camera's failure. */
  open(): Promise<Opened>;
  /** Opens the other camera; gives the notice to show when there is none (the open one stays). */
  switchCamera(): Promise<Opened | { notice: string }>;
  /** Shows the live picture in `box`; gives the function that stops showing it. */
  showLive(box: HTMLElement): () => void;
  /** Takes a photograph; null when none could be taken. */
  take(): Promise<File | null>;
  release(): Promise<void>;
  /** Calls `listener` when the open camera fails; gives the function that stops listening. */
  onFailure(listener: (e: unknown) => void): () => void;
}

/** What the page shows while a photograph is under review: its image's look and its own bar. */
export interface ReviewView {
  className: string;
  alt: string;
  /** Laid over the photograph (an upload's progress). */
  overlay?: ReactNode;
  barClassName?: string;
  /** The review bar's buttons; `retake` goes back to the live picture for another photograph. */
  bar(retake: () => void): ReactNode;
}

/**
 * The capture screen both camera pages share: the live picture with cancel, capture and switch,
 * the photograph under review with the page's own bar, and, when no camera can be shown, why,
 * with "Back" and "Try again".
 */
export function CameraCapture({
  camera,
  className = '',
  framed,
  ratio,
  canSwitch = true,
  freshOnReturn = false,
  takeFailed,
  onCancel,
  onBack,
  onTaken,
  review,
}: {
  camera: CaptureCamera;
  className?: string;
  /** The live picture in a box of the camera's own shape (else it fills the page). */
  framed: boolean;
  /** The live picture's width to its height, read as it is drawn (once the camera says). */
  ratio?: () => number;
  canSwitch?: boolean;
  /** Coming back to the page by opening it again starts afresh (no photograph under review). */
  freshOnReturn?: boolean;
  takeFailed: string;
  onCancel: () => void;
  onBack: () => void;
  onTaken?: (photo: File) => void;
  review: ReviewView;
}) {
  const ctx = usePageContext();
  const tr = useT();
  const [ready, setReady] = useState(false);
  /** Changes whenever another camera is opened, so that its picture is shown. */
  const [opened, setOpened] = useState(0);
  const [problem, setProblem] = useState<string | null>(null);
  const [photo, setPhoto] = useState<File | null>(null);
  const alive = useRef(true);
  const preview = useRef<HTMLDivElement | null>(null);
  const reviewUrl = useObjectUrl(photo);

  const shown = useCallback(
    async (attempt: Promise<Opened | { notice: string }>) => {
      let result: Opened | { notice: string };
      try {
        result = await attempt;
      } catch (e) {
        log.warn('camera could not be opened', e);
        if (alive.current) setProblem(cameraProblemText(e));
        return;
      }
      if (!alive.current) {
        // The page went while the camera opened: it is released now that it is open.
        if (result === 'opened') void camera.release();
        return;
      }
      if (result === 'superseded') return;
      if (typeof result === 'object') {
        ctx.showNotice(result.notice);
        setReady(true);
        return;
      }
      if (result === 'none') {
        setProblem(t('camera.noCamera'));
        return;
      }
      setReady(true);
      setOpened((n) => n + 1);
    },
    [ctx, camera],
  );

  const start = useCallback(() => {
    setProblem(null);
    setReady(false);
    return shown(camera.open());
  }, [camera, shown]);

  useEffect(() => {
    alive.current = true;
    const stopListening = camera.onFailure((e) => {
      if (alive.current) setProblem(cameraProblemText(e));
    });
    void start();
    return () => {
      alive.current = false;
      stopListening();
      void camera.release();
    };
  }, [camera, start]);

  const retake = () => {
    setPhoto(null);
    void start();
  };

  // Opening the camera again brings this page back rather than a new one: start afresh then
  // (coming back from the annotation page keeps the photograph under review).
  usePageEnter((entry) => {
    if (!freshOnReturn || entry === 1 || ctx.router.routeInfo.routeAction !== 'push') return;
    retake();
  });

  // The live picture is shown while a camera is open and no photograph is under review.
  useEffect(() => {
    const box = preview.current;
    if (!ready || photo !== null || !box || opened === 0) return;
    return camera.showLive(box);
  }, [ready, photo, opened, camera]);

  /** A photograph is being taken: a second tap meanwhile does nothing. */
  const capturing = useRef(false);
  const onCapture = async () => {
    if (!ready || capturing.current) return;
    capturing.current = true;
    try {
      const taken = await camera.take();
      if (!alive.current) return;
      if (taken === null) {
        ctx.showNotice(takeFailed);
        return;
      }
      setPhoto(taken);
      onTaken?.(taken);
    } finally {
      capturing.current = false;
    }
  };

  const onSwitch = () => {
    setReady(false);
    void shown(camera.switchCamera());
  };

  if (problem !== null && photo === null) {
    return (
      <div className="camera-page camera-page--problem" role="alert">
        <p className="camera-problem">{problem}</p>
        <div className="camera-problem__actions">
          <button type="button" className="raised-button" onClick={onBack}>
            {tr('camera.back')}
          </button>
          <button type="button" className="raised-button raised-button--light" onClick={retake}>
            {tr('camera.tryAgain')}
          </button>
        </div>
      </div>
    );
  }

  if (photo !== null) {
    return (
      <div className={`camera-page${className ? ` ${className}` : ''}`} data-state="review">
        <div className="camera-view">
          {reviewUrl && <img className={review.className} src={reviewUrl} alt={review.alt} />}
        </div>
        {review.overlay}
        <div className={`camera-bar${review.barClassName ? ` ${review.barClassName}` : ''}`}>
          {review.bar(retake)}
        </div>
      </div>
    );
  }

  const opening = tr('camera.opening');
  return (
    <div className={`camera-page${className ? ` ${className}` : ''}`} data-state={ready ? 'live' : 'opening'}>
      {framed ? (
        <div className="camera-view">
          <div className="camera-frame" ref={preview} style={{ aspectRatio: String(ratio?.() ?? 1) }}>
            {!ready && <PulsingLoader color="#fff" label={opening} />}
          </div>
        </div>
      ) : (
        <div className="camera-view" ref={preview}>
          {!ready && <IonSpinner className="camera-spinner" name="circular" aria-label={opening} />}
        </div>
      )}
      <div className="camera-bar">
        <IconButton
          icon={closeOutline}
          label={tr('camera.cancel')}
          className="camera-round camera-round--cancel"
          onClick={onCancel}
        />
        <IconButton
          icon={stop}
          label={tr('camera.take')}
          className="camera-round camera-round--capture"
          disabled={!ready}
          onClick={onCapture}
        />
        <IconButton
          icon={cameraReverseOutline}
          label={tr('camera.switch')}
          className="camera-icon-button"
          disabled={!canSwitch}
          onClick={onSwitch}
        />
      </div>
    </div>
  );
}

/** The review bar's "Take another" button (both pages have it). */
export function RetakeButton({ onClick }: { onClick: () => void }) {
  const tr = useT();
  return (
    <IconButton
      icon={refreshOutline}
      label={tr('camera.takeAnother')}
      className="camera-icon-button"
      onClick={onClick}
    />
  );
}
