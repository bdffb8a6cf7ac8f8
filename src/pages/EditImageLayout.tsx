/*
 * Measures the page, asks the camera service for the photograph at that size, and lets pointer
 * events put marks over it on a canvas. The marks live in one mutable object shared by the pointer
 * handlers, the painter and the saving code, so each change also bumps a counter to make React
 * render and the canvas repaint. Drawing and saving wait until the photograph is decoded. Saving
 * renders photograph and marks into a new picture and hands it to the photo outbox through
 * saveCapture.
 */
import { refresh } from 'ionicons/icons';
import {
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useParams } from 'react-router-dom';
import { Icon } from '../components/Icon';
import {
  AnnotationMarks,
  MyCustomPainter,
  type Point,
  renderAnnotated,
  SAVED_PHOTO_SHORTER_BY,
  type Size,
  STICKER_SIZE,
  type Tool,
} from '../components/MyCustomPainter';
import { SharedComponent } from '../components/SharedComponent';
import { UploadProgressBar } from '../components/UploadProgressBar';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { t as text, useT } from '../core/messages';
import { usePageContext, usePageEnter } from '../frame/pageContext';
import { CameraServ } from '../services/CameraServ';
import { PhotoOutbox } from '../services/photoOutbox';
import type { UploadProgress } from '../services/photoUpload';
import { captureUpload, SingleUpload } from '../services/photoUpload';
import { STICKER_PATH, stickerFile } from '../services/stickerFile';
import '../styles/media.css';
import { saveCapture } from './uploadFailure';

const BRUSH = '/assets/images/brush.png';

/** The sticker picture, decoded once at its drawing size. */
let sticker: Promise<ImageBitmap> | null = null;
/**
 * The promise itself is kept, so taps that come while the sticker is still decoding share one
 * load.
 */
function smileyImage(): Promise<ImageBitmap> {
  sticker ??= stickerFile()
    .then((blob) => createImageBitmap(blob, { resizeWidth: STICKER_SIZE, resizeHeight: STICKER_SIZE }))
    .catch((e) => {
      // Forgetting the failed promise lets the next tap try again; rethrowing lets the caller of
      // this attempt show its notice.
      sticker = null;
      throw e;
    });
  return sticker;
}

/** The photograph just taken, marked up with dots, discs and stickers, and saved as a picture. */
export default function EditImageLayout() {
  const { tavrelno = '' } = useParams();
  const ctx = usePageContext();
  const t = useT();
  // Made once per mounted page: a new AnnotationMarks on each render would lose the marks, and the
  // guard has to be the same object for every save.
  const parts = useMemo(
    () => ({
      camera: locator.get(CameraServ),
      outbox: locator.get(PhotoOutbox),
      shared: new SharedComponent(),
      marks: new AnnotationMarks(),
      guard: new SingleUpload(),
    }),
    [],
  );
  const painter = useMemo(() => new MyCustomPainter(parts.marks), [parts]);
  const [tool, setTool] = useState<Tool>('pencil');
  const [isSaving, setSaving] = useState(false);
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const [area, setArea] = useState<Size | null>(null);
  const [decoded, setDecoded] = useState<'pending' | 'ready' | 'failed'>('pending');
  const [, setMarksVersion] = useState(0);
  /** Changes when the page is opened again for another photograph. */
  const [photoVersion, setPhotoVersion] = useState(0);
  const paintKey = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const down = useRef(false);
  const alive = useRef(true);
  const ctxRef = useRef(ctx);
  // Refreshed on each render so that the loading effect can use the current context without
  // depending on it and decoding the photograph again.
  ctxRef.current = ctx;

  useEffect(() => {
    // Set here as well as in useRef, because React's StrictMode can run the cleanup and then the
    // effect again on the same instance.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The drawing area is the whole page; its size is measured once it is laid out.
  useLayoutEffect(() => {
    const el = paintKey.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    setArea({ width: r.width, height: r.height });
  }, []);

  const repaint = useCallback(() => {
    const c = canvas.current;
    if (!c || !area) return;
    const g = c.getContext('2d');
    if (!g) return;
    const dpr = window.devicePixelRatio || 1;
    // The painter works in CSS pixels and this scale maps them to canvas pixels: at a ratio of 3,
    // a mark at (100, 50) lands on (300, 150). setTransform replaces the former matrix, so
    // repeated repaints do not multiply the scale.
    g.setTransform(dpr, 0, 0, dpr, 0, 0);
    painter.paint(g, area);
  }, [area, painter]);

  // Opening the page again brings this one back rather than a new one: start afresh then.
  usePageEnter((entry) => {
    // The first entry already has fresh state, and returning by anything other than a push keeps
    // the marks.
    if (entry === 1 || ctx.router.routeInfo.routeAction !== 'push') return;
    parts.marks.clear();
    setTool('pencil');
    setDecoded('pending');
    setPhotoVersion((n) => n + 1);
  });

  // The photograph, stretched to the drawing area.
  useEffect(() => {
    // Read only so that the version counts as used by the effect; a change of it is what loads the
    // next photograph when the area stays the same.
    void photoVersion;
    if (!area) return;
    let cancelled = false;
    parts.camera
      .displayEditImage(ctxRef.current, area.width, area.height)
      .then((bitmap) => {
        // An answer to an earlier request must not replace the photograph of a later one or touch
        // an unmounted page.
        if (cancelled) return;
        // Set before the state turns 'ready', because the render that follows mounts the canvas
        // and paints this image at once.
        painter.image = bitmap;
        setDecoded('ready');
      })
      .catch((e) => {
        log.warn('photograph could not be decoded', e);
        if (!cancelled) setDecoded('failed');
      });
    return () => {
      cancelled = true;
    };
  }, [area, parts, painter, photoVersion]);

  // Has no dependency list on purpose: it runs after every render, so a bumped marks counter or a
  // newly mounted canvas gets painted before the browser shows the frame.
  useLayoutEffect(() => {
    if (decoded === 'ready') repaint();
  });

  /** The marked-up picture last saved, once kept in the photo outbox; a new mark makes a new picture. */
  const kept = useRef<string | null>(null);
  // Every change to the marks has to go through here. They are altered in place, which React
  // cannot see, and a picture kept from before would no longer match them.
  const changed = () => {
    kept.current = null;
    setMarksVersion((n) => n + 1);
  };

  const local = (e: PointerEvent<HTMLElement>): Point => {
    // Turns window coordinates into page ones: with the page's left edge at 20, a touch at clientX
    // 120 gives x = 100.
    const r = (paintKey.current as HTMLDivElement).getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const panStart = (e: PointerEvent<HTMLCanvasElement>) => {
    if (decoded !== 'ready') return;
    down.current = true;
    // Capturing the pointer keeps its move and up events coming to the canvas even when the finger
    // slides off it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const at = local(e);
    if (tool === 'smiley') {
      smileyImage()
        .then((img) => {
          // The sticker may finish loading after the page has gone, and then it is dropped.
          if (!alive.current) return;
          parts.marks.addSticker(img, at);
          changed();
        })
        .catch((err) => {
          log.warn('sticker could not be loaded', err);
          ctx.showNotice(text('images.edit.stickerFailed'));
        });
      return;
    }
    if (parts.marks.panStart(tool, at)) changed();
  };

  const panUpdate = (e: PointerEvent<HTMLCanvasElement>) => {
    if (!down.current || decoded !== 'ready') return;
    if (parts.marks.panUpdate(tool, local(e))) changed();
  };

  const panEnd = () => {
    down.current = false;
  };

  const onSaveImg = async () => {
    if (!area || decoded !== 'ready') return;
    // The marks stay when the picture is not saved, so that saving can be tried again.
    await parts.guard.run(() =>
      saveCapture(ctx, parts.outbox, { alive, setSaving, setProgress, kept }, async () => {
        const started = performance.now();
        // The photograph is fetched anew at the saved size, in whole pixels and shorter than the
        // page; a width of 411.4 becomes 411.
        const photo = await parts.camera.displayEditImage(
          ctx,
          Math.floor(area.width),
          Math.floor(area.height - SAVED_PHOTO_SHORTER_BY),
        );
        const png = await renderAnnotated(photo, parts.marks, area);
        // Frees the bitmap's memory, which must wait until renderAnnotated has finished drawing
        // from it.
        photo.close();
        performance.measure('annotation-render-encode', { start: started, end: performance.now() });
        return captureUpload(png, tavrelno, parts.camera.get_filename(ctx));
      }),
    );
  };

  const toolButton = (name: Tool, label: string, face: ReactNode) => (
    <button
      type="button"
      className={`edit-tool${tool === name ? ' edit-tool--active' : ''}`}
      aria-label={label}
      aria-pressed={tool === name}
      onClick={() => setTool(name)}
    >
      {face}
    </button>
  );

  // The canvas gets one pixel per device pixel while its style keeps the CSS size: 360 wide at a
  // ratio of 3 makes 1080 canvas pixels. repaint uses the same ratio.
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  return (
    <div className="edit-page" ref={paintKey} data-state={decoded}>
      {area && decoded === 'ready' && (
        <canvas
          ref={canvas}
          className="edit-canvas"
          width={Math.floor(area.width * dpr)}
          height={Math.floor(area.height * dpr)}
          style={{ width: area.width, height: area.height }}
          onPointerDown={panStart}
          onPointerMove={panUpdate}
          onPointerUp={panEnd}
          onPointerCancel={panEnd}
        />
      )}
      {decoded === 'failed' && (
        <p className="edit-problem" role="alert">
          {t('images.edit.noPhoto')}
        </p>
      )}
      <div className="edit-top">
        {parts.shared.appBar4(ctx, () => void onSaveImg(), isSaving)}
        {isSaving && <UploadProgressBar progress={progress} label={t('images.edit.sending')} />}
      </div>
      <div className="edit-tools">
        {toolButton('pencil', t('images.edit.pencil'), <img src={BRUSH} alt="" width={40} height={40} />)}
        {toolButton('circle', t('images.edit.circle'), <span className="edit-tool__disc" />)}
        {toolButton(
          'smiley',
          t('images.edit.smiley'),
          <img src={STICKER_PATH} alt="" width={40} height={40} />,
        )}
        <button
          type="button"
          className="edit-tool"
          aria-label={t('images.edit.clear')}
          onClick={() => {
            parts.marks.clear();
            changed();
          }}
        >
          <Icon icon={refresh} className="edit-tool__refresh" />
        </button>
      </div>
    </div>
  );
}
