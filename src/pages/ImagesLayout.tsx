import { camera } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Icon } from '../components/Icon';
import { IonContent } from '../components/ionic/IonContent';
import { KeptPhotoCell } from '../components/KeptPhotoCell';
import { PulsingLoader } from '../components/PulsingLoader';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { useT } from '../core/messages';
import { useModel } from '../frame/modelContext';
import { usePageContext, usePageEnter } from '../frame/pageContext';
import { ImageModel } from '../models/ImageModel';
import { ReportModel } from '../models/ReportModel';
import { cameraRoute, galleryRoute, pushRoute } from '../navigation/PageRoute';
import type { EvidenceObj } from '../objects/EvidenceObj';
import { PLATFORM } from '../platform';
import { PhotoOutbox } from '../services/photoOutbox';
import { TavrelServ } from '../services/TavrelServ';
import '../styles/media.css';
import { useObjectUrl } from '../components/useObjectUrl';
import { useKeptPhotos } from './useKeptPhotos';

type Load = 'loading' | 'loaded' | 'failed';

/** One cell of the grid: a server image from its address, a local one from its file. */
function ImageCell({ image, index, onTap }: { image: EvidenceObj; index: number; onTap: () => void }) {
  const t = useT();
  const local = useObjectUrl(image.isNetwork ? null : image.file);
  const src = image.isNetwork ? (image.img ?? '') : (local ?? '');
  const [shown, setShown] = useState(false);
  const [broken, setBroken] = useState(false);
  return (
    <button
      type="button"
      className="images-cell"
      aria-label={t('images.cell', { number: String(index + 1) })}
      onClick={onTap}
    >
      {broken ? (
        <span className="images-cell__broken">{t('images.notAvailable')}</span>
      ) : (
        src !== '' && (
          <img
            src={src}
            alt=""
            className={`images-cell__img${shown ? ' images-cell__img--shown' : ''}`}
            data-network={image.isNetwork ? 'true' : 'false'}
            onLoad={() => setShown(true)}
            onError={() => setBroken(true)}
          />
        )
      )}
    </button>
  );
}

/** The report's images in a grid of two columns, with the camera button. */
export default function ImagesLayout() {
  const ctx = usePageContext();
  const t = useT();
  const serv = useMemo(() => locator.get(TavrelServ), []);
  const outbox = useMemo(() => locator.get(PhotoOutbox), []);
  const images = useModel(ImageModel);
  const [tavrelNo, setTavrelNo] = useState('000');
  const [load, setLoad] = useState<Load>('loading');
  const alive = useRef(true);
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;

  /** The report the list was last loaded for. */
  const loadedFor = useRef<string | null>(null);

  /** The server's photos of the report; resolves once they are in the model (or failed). */
  const fetchPhotos = useCallback(() => {
    const c = ctxRef.current;
    return serv
      .get_tavrel_photos(c.models.get(ReportModel).tavrelNo)
      .then((list) => {
        c.models.get(ImageModel).setListImages(list);
        if (alive.current) setLoad('loaded');
      })
      .catch((e) => {
        log.warn('report photos could not be loaded', e);
        if (alive.current) setLoad('failed');
      });
  }, [serv]);

  const fetchAll = useCallback(() => {
    const c = ctxRef.current;
    const report = c.models.get(ReportModel).tavrelNo;
    if (loadedFor.current !== report) {
      // The model still holds the images of the report shown before: not this one's.
      loadedFor.current = report;
      c.models.get(ImageModel).setListImages([]);
      setTavrelNo('000');
    }
    setLoad('loading');
    // The detail (for the title) and the photos are asked for at once; neither waits for the other.
    serv
      .tavrel_detail(report)
      .then((detail) => {
        if (alive.current && typeof detail.tavrel_no === 'string') setTavrelNo(detail.tavrel_no);
      })
      .catch((e) => log.warn('report detail could not be loaded', e));
    void fetchPhotos();
  }, [serv, fetchPhotos]);

  useEffect(() => {
    alive.current = true;
    fetchAll();
    // Asked for as the list opens, so that saving and picking pictures is not stopped later; the
    // answer changes nothing here.
    void locator
      .get(PLATFORM)
      .storage.requestPermission()
      .catch((e) => log.warn('the storage permission could not be asked for', e));
    return () => {
      alive.current = false;
    };
  }, [fetchAll]);
  // Opening the list again brings this page back rather than a new one: load it again then.
  usePageEnter((entry) => {
    if (entry > 1) fetchAll();
  });

  const openCamera = () => {
    // Until the detail arrives, the number the page was opened for.
    const no = tavrelNo !== '000' ? tavrelNo : ctx.models.get(ReportModel).tavrelNo;
    cameraRoute(ctx, no);
  };

  const report = ctx.models.get(ReportModel).tavrelNo;
  const kept = useKeptPhotos(outbox, report === '' ? null : report, fetchPhotos);
  const picture = useMemo(() => (key: string) => outbox.picture(key), [outbox]);

  const list = images.listImages;
  let content: ReactNode;
  if (list.length > 0 || kept.length > 0) {
    content = (
      <div className="images-grid">
        {kept.map((p) => (
          <KeptPhotoCell
            key={p.key}
            photo={p}
            picture={picture}
            onRetry={() => void outbox.sendNow(p.key)}
            onDiscard={() => void outbox.discard(p.key)}
          />
        ))}
        {list.map((image, i) => (
          <ImageCell
            // biome-ignore lint/suspicious/noArrayIndexKey: an image's place in the list is its identity here
            key={`${i}-${image.id ?? ''}-${image.img ?? ''}`}
            image={image}
            index={i}
            onTap={() => pushRoute(ctx, galleryRoute())}
          />
        ))}
      </div>
    );
  } else if (load === 'failed') {
    content = (
      <div className="images-empty" role="alert">
        <p>{t('images.loadFailed')}</p>
        <button type="button" className="media-button" onClick={fetchAll}>
          {t('images.tryAgain')}
        </button>
      </div>
    );
  } else if (load === 'loading') {
    content = (
      <div className="images-empty">
        <PulsingLoader label={t('images.loading')} />
      </div>
    );
  } else {
    content = <p className="images-empty">{t('images.none')}</p>;
  }

  return (
    <IonContent className="page-content images-page">
      <div className="images-header">
        <h2 className="images-header__title">{t('images.title')}</h2>
        <p className="images-header__no">{t('images.tavrelNo', { number: tavrelNo })}</p>
      </div>
      {load === 'failed' && list.length > 0 && (
        <p className="images-stale" role="status">
          {t('images.stale')}{' '}
          <button type="button" className="media-link" onClick={fetchAll}>
            {t('images.tryAgain')}
          </button>
        </p>
      )}
      {content}
      <button type="button" className="images-camera" aria-label={t('images.takePhoto')} onClick={openCamera}>
        <Icon icon={camera} />
      </button>
    </IonContent>
  );
}
