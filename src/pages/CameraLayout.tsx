/*
 * Photographs an incident and saves the picture through the photo outbox. `reportCamera` adapts
 * the shared camera service to `CameraCapture`, and the service also holds the taken image, which
 * `onDone` reads back from there. Saving runs inside one `SingleUpload` guard and is carried out
 * by `saveCapture`, which gets the page's setters and refs. The `kept` ref ties a repeated save to
 * the photograph already in the outbox, so it has to be cleared whenever another photograph takes
 * its place.
 */
import { createOutline, listOutline, saveOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { CameraCapture, type CaptureCamera, RetakeButton } from '../components/CameraCapture';
import { IconButton } from '../components/IconButton';
import { PulsingLoader } from '../components/PulsingLoader';
import { UploadProgressBar } from '../components/UploadProgressBar';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { t, useT } from '../core/messages';
import { type PageContext, usePageContext, usePageEnter } from '../frame/pageContext';
import { editImageRoute, goBack, imageRoute, pushRoute } from '../navigation/PageRoute';
import { CameraServ } from '../services/CameraServ';
import { PhotoOutbox } from '../services/photoOutbox';
import { downscalePhoto } from '../services/photoScale';
import type { UploadProgress } from '../services/photoUpload';
import { captureUpload, photoMaxEdge, SingleUpload } from '../services/photoUpload';
import '../styles/accounts.css';
import '../styles/media.css';
import { saveCapture } from './uploadFailure';

/** The report camera as the capture screen drives it: the camera service, front and back in turn. */
function reportCamera(camera: CameraServ, ctx: () => PageContext): CaptureCamera {
  let front = true;
  return {
    async open() {
      // Reset on each open: after a switch to the back camera, a reopened page would otherwise
      // take the next switch for one to the front.
      front = true;
      const result = await camera.initCamera();
      // Two different outcomes share a false status: with a `failure` the open throws it, without
      // one there is simply no camera.
      if (!result.status) {
        if (result.failure !== undefined) throw result.failure;
        return 'none';
      }
      await camera.initialized;
      return 'opened';
    },
    async switchCamera() {
      // Read before the wait, so the direction, the notice and the new value of `front` all agree
      // on one press.
      const toBack = front;
      const found = await (toBack ? camera.onBackCam() : camera.onFrontCam());
      if (!found) return { notice: t(toBack ? 'camera.noBack' : 'camera.noFront') };
      // Changed only when the other camera was found. With no back camera, `front` stays true, the
      // notice is shown, and the next press looks for the back camera again.
      front = !toBack;
      await camera.initialized;
      return 'opened';
    },
    showLive: (box) => camera.displayCamera(box),
    async take() {
      // `ctx()` is called at the moment of the picture, so the service gets the page context of
      // the latest render and not the one `useMemo` first saw.
      const taken = await camera.onTakePicture(ctx(), (captured) => log.info('photograph taken', captured));
      return taken ? camera.image : null;
    },
    release: () => camera.disposeCamera(),
    onFailure: (listener) => camera.onFailure(listener),
  };
}

/** The report camera: take a photograph of the incident, review, annotate or save it. */
export default function CameraLayout() {
  const { tavrelno = '' } = useParams();
  const ctx = usePageContext();
  const tr = useT();
  // `parts` is built once, yet the context may change between renders; the ref lets the lasting
  // camera object reach the current one.
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const parts = useMemo(() => {
    const camera = locator.get(CameraServ);
    return {
      camera,
      capture: reportCamera(camera, () => ctxRef.current),
      outbox: locator.get(PhotoOutbox),
      guard: new SingleUpload(),
    };
  }, []);
  const [isSaving, setSaving] = useState(false);
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs the cleanup and
    // then the effect a second time on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  /** The photograph under review, once kept in the photo outbox: saving again sends that one. */
  const kept = useRef<string | null>(null);

  // Opened again for another photograph: nothing of the last one's saving is left.
  usePageEnter((entry) => {
    // The first entry starts from the initial state anyway. Coming back from a page on top, such
    // as the editor, is not a push, so `kept` survives and the same photograph can still be saved.
    if (entry === 1 || ctx.router.routeInfo.routeAction !== 'push') return;
    setSaving(false);
    kept.current = null;
  });

  const toList = () => {
    void parts.camera.disposeCamera();
    pushRoute(ctx, imageRoute());
  };

  const onEdit = () => {
    parts.camera.edit_image(ctx);
    editImageRoute(ctx, tavrelno);
  };

  const onDone = async () => {
    const image = parts.camera.image;
    if (!image) return;
    // The image and its names are both taken before the first wait, so they belong to the same
    // photograph even if the service's state changes during scaling. Scaling itself starts only
    // when `saveCapture` calls the function it is given.
    const names = parts.camera.get_filename(ctx);
    // The photograph stays on the page when it is not saved, so that saving can be tried again.
    await parts.guard.run(() =>
      saveCapture(ctx, parts.outbox, { alive, setSaving, setProgress, kept }, async () =>
        captureUpload(await downscalePhoto(image, photoMaxEdge()), tavrelno, names),
      ),
    );
  };

  return (
    <CameraCapture
      camera={parts.capture}
      className="report-camera"
      framed
      ratio={() => parts.camera.previewSize.width / parts.camera.previewSize.height}
      freshOnReturn
      takeFailed={tr('camera.takeFailed')}
      onCancel={toList}
      onBack={() => {
        // With no page to go back to, for instance after a root navigation, the image list is
        // opened instead.
        if (!goBack(ctx)) toList();
      }}
      onTaken={() => {
        // A new photograph must get its own place in the outbox; with the old key left here,
        // saving would send the earlier one.
        kept.current = null;
      }}
      review={{
        className: 'camera-review--fit',
        alt: tr('camera.photoTaken'),
        barClassName: 'camera-bar--four',
        overlay: isSaving && (
          <div className="camera-submitting">
            <UploadProgressBar progress={progress} label={tr('camera.sendingPhoto')} />
          </div>
        ),
        bar: (retake) => (
          <>
            <RetakeButton
              onClick={() => {
                // Forgets the rejected photograph's key before the camera opens again.
                kept.current = null;
                retake();
              }}
            />
            <IconButton
              icon={createOutline}
              label={tr('camera.markUp')}
              className="camera-icon-button"
              disabled={isSaving}
              onClick={onEdit}
            />
            {isSaving ? (
              <PulsingLoader color="#fff" label={tr('camera.saving')} />
            ) : (
              <IconButton
                icon={saveOutline}
                label={tr('camera.save')}
                className="camera-icon-button"
                onClick={onDone}
              />
            )}
            <IconButton
              icon={listOutline}
              label={tr('camera.imageList')}
              className="camera-icon-button"
              onClick={toList}
            />
          </>
        ),
      }}
    />
  );
}
