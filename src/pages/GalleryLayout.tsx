/*
 * Loads the report's images from the server, shows them in a Swiper and lets the user delete the
 * current one. The loaded list goes into page state and into two shared models. The page number
 * counts from 1 while Swiper's index counts from 0, and the slide-change event brings swipes and
 * button turns back into that number. After a deletion the list is fetched again rather than cut
 * locally. An image count of zero switches the whole page to a text that tells loading, none and
 * failed apart.
 */
import { arrowBack, arrowForward, trash } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper/types';
import { IconButton } from '../components/IconButton';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { t as text, useT } from '../core/messages';
import 'swiper/css';
import 'swiper/css/zoom';
import { PulsingLoader } from '../components/PulsingLoader';
import { usePageContext, usePageEnter } from '../frame/pageContext';
import { DetailModel } from '../models/DetailModel';
import { ImageModel } from '../models/ImageModel';
import { ReportModel } from '../models/ReportModel';
import { imageRoute, pushRoute } from '../navigation/PageRoute';
import type { EvidenceObj } from '../objects/EvidenceObj';
import { TavrelServ } from '../services/TavrelServ';
import '../styles/media.css';
import { nextPage, PAGE_TURN_MS, pageAfterDelete, pageInList, previousPage } from './galleryPaging';

/** Why no image is shown: still loading, none there, or the list could not be had. */
type Empty = 'loading' | 'none' | 'failed';

/**
 * Shows a loading text until the image fires its load event, and a replacement text if it fires an
 * error instead. The swiper-zoom-container class is what Swiper's Zoom module looks for to find
 * the content to enlarge.
 */
function Slide({ image, index }: { image: EvidenceObj; index: number }) {
  const t = useT();
  const [loaded, setLoaded] = useState(false);
  const [broken, setBroken] = useState(false);
  return (
    <div className="swiper-zoom-container gallery-slide">
      {!loaded && !broken && <span className="gallery-slide__loading">{t('images.gallery.loading')}</span>}
      {broken ? (
        <span className="gallery-slide__broken">{t('images.gallery.broken')}</span>
      ) : (
        <img
          src={image.img ?? ''}
          alt={t('images.gallery.scene', { number: String(index + 1) })}
          className="gallery-slide__img"
          data-hero={`image-${index}`}
          onLoad={() => setLoaded(true)}
          onError={() => setBroken(true)}
        />
      )}
    </div>
  );
}

/** The report's images one at a time: swipe, zoom, previous and next, and delete. */
export default function GalleryLayout() {
  const ctx = usePageContext();
  const t = useT();
  const serv = useMemo(() => locator.get(TavrelServ), []);
  const [images, setImages] = useState<EvidenceObj[]>([]);
  const [currentPage, setCurrentPage] = useState(1);
  const [imageCount, setImageCount] = useState(0);
  const [isDeleting, setDeleting] = useState(false);
  const [empty, setEmpty] = useState<Empty>('loading');
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  const alive = useRef(true);
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;

  /** Loads the images; an empty answer keeps what is shown, unless `emptied` says the list was emptied. */
  /** The report the images were last loaded for. */
  const loadedFor = useRef<string | null>(null);

  const loadImages = useCallback(
    async (emptied = false) => {
      const c = ctxRef.current;
      const report = c.models.get(ReportModel).tavrelNo;
      // A null here means the first load, when there is nothing to clear away.
      if (loadedFor.current !== null && loadedFor.current !== report) {
        // Opened again for another report: nothing of the one before stays on show.
        setImages([]);
        setImageCount(0);
        setCurrentPage(1);
        setEmpty('loading');
      }
      loadedFor.current = report;
      let list: EvidenceObj[];
      try {
        list = await serv.get_tavrel_photos(report);
      } catch (e) {
        log.warn('report photos could not be loaded', e);
        // Only a page still waiting turns to 'failed'. When a reload fails, the images already
        // shown stay, and the notice alone tells of it.
        if (alive.current) setEmpty((was) => (was === 'loading' ? 'failed' : was));
        if (alive.current) c.showNotice(text('images.gallery.loadFailedNotice'));
        return;
      }
      if (!alive.current) return;
      if (list.length === 0) {
        if (emptied) {
          // The last image was deleted: there is nothing left to show.
          c.models.get(ImageModel).setListImages([]);
          c.models.get(DetailModel).initImages([]);
          setImages([]);
          setImageCount(0);
          setCurrentPage(1);
          setEmpty('none');
        } else setEmpty((was) => (was === 'loading' ? 'none' : was));
        return;
      }
      // Both models get the same list, so pages reading either one agree with what the gallery
      // shows.
      c.models.get(ImageModel).setListImages(list);
      c.models.get(DetailModel).initImages(list);
      setImages(list);
      setImageCount(list.length);
      // The updater form takes the page as it is when the state is applied, since the user may
      // have swiped while the list was loading.
      setCurrentPage((p) => pageInList(p, list.length));
    },
    [serv],
  );

  useEffect(() => {
    alive.current = true;
    void loadImages();
    return () => {
      alive.current = false;
    };
  }, [loadImages]);
  // Opening the gallery again brings this page back rather than a new one: load it again then.
  usePageEnter((entry) => {
    // The first entry is covered by the effect above. Passing true makes an empty answer clear the
    // page instead of leaving former images on it.
    if (entry > 1) void loadImages(true);
  });

  const turnTo = (page: number) => {
    // Swiper hands over its instance only once mounted, so there may be nothing to turn yet. The
    // page number is not set here: turning from 2 to 3 makes activeIndex 2, and onSlideChange then
    // stores 3.
    if (page === currentPage || !swiper) return;
    if (page > currentPage) swiper.slideNext(PAGE_TURN_MS);
    else swiper.slidePrev(PAGE_TURN_MS);
  };

  const onDelete = async () => {
    if (isDeleting) return;
    // The page counts from 1 and the array from 0, so page 3 means images[2]. An image without an
    // id cannot be named to the server and is refused before any request.
    const image = images[currentPage - 1];
    if (!image?.id) {
      ctx.showNotice(text('images.gallery.cannotDelete'));
      return;
    }
    setDeleting(true);
    const deleted = await serv.delete_image(ctx.models.get(ReportModel).tavrelNo, image.id);
    // The page may have been left during the request; its state and notices are then not touched.
    if (!alive.current) return;
    setDeleting(false);
    if (!deleted.ok) {
      log.warn('image not deleted:', deleted.message);
      ctx.showNotice(text('images.gallery.deleteFailed'));
      return;
    }
    const page = pageAfterDelete(currentPage);
    if (page !== currentPage) {
      setCurrentPage(page);
      swiper?.slidePrev(PAGE_TURN_MS);
    }
    // imageCount is still the value from the render in which the deletion began. If it was 1, the
    // deleted image was the only one and an empty answer is to be believed; with 3, an empty
    // answer leaves the current list in place.
    await loadImages(imageCount === 1);
  };

  const returnToList = () => pushRoute(ctx, imageRoute());

  if (imageCount === 0) {
    // Keyed by the Empty type, so adding a state without a text for it fails to compile.
    const say: Record<Empty, string> = {
      loading: t('images.gallery.loading'),
      none: t('images.gallery.none'),
      failed: t('images.gallery.failed'),
    };
    return (
      <div className="gallery gallery--empty" role={empty === 'failed' ? 'alert' : undefined}>
        <p className="gallery-empty__text">{say[empty]}</p>
        {empty !== 'loading' && (
          <div className="gallery-empty__actions">
            {empty === 'failed' && (
              <button
                type="button"
                className="media-button"
                onClick={() => {
                  // Has to come before the reload, because loadImages moves this state on only
                  // from 'loading'; otherwise an empty answer would leave the failure text
                  // standing.
                  setEmpty('loading');
                  void loadImages();
                }}
              >
                {t('images.gallery.tryAgain')}
              </button>
            )}
            <button type="button" className="gallery-return" onClick={returnToList}>
              {t('images.gallery.returnToList')}
            </button>
          </div>
        )}
      </div>
    );
  }

  // Swiper mounts only once there are images, so initialSlide places it on the stored page: page 1
  // gives slide 0. Slides are keyed by id and address, not by position, so those left after a
  // deletion keep their loaded state.
  return (
    <div className="gallery">
      <Swiper
        className="gallery-swiper"
        modules={[Zoom]}
        zoom={{ maxRatio: 4 }}
        speed={PAGE_TURN_MS}
        resistance
        resistanceRatio={0.6}
        initialSlide={currentPage - 1}
        onSwiper={setSwiper}
        onSlideChange={(s) => setCurrentPage(s.activeIndex + 1)}
      >
        {images.map((image, i) => (
          <SwiperSlide key={`${image.id ?? ''}-${image.img ?? ''}`}>
            <Slide image={image} index={i} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="gallery-bar gallery-bar--top">
        <button type="button" className="gallery-return" onClick={returnToList}>
          {t('images.gallery.returnToList')}
        </button>
        {isDeleting ? (
          <PulsingLoader color="#fff" label={t('images.gallery.deleting')} />
        ) : (
          <IconButton
            icon={trash}
            label={t('images.gallery.delete')}
            className="gallery-round"
            onClick={onDelete}
          />
        )}
      </div>
      <div className="gallery-bar gallery-bar--bottom">
        <IconButton
          icon={arrowBack}
          label={t('images.gallery.previous')}
          className="gallery-round"
          onClick={() => turnTo(previousPage(currentPage))}
        />
        <span className="gallery-counter" aria-live="polite">
          {currentPage}/{imageCount}
        </span>
        <IconButton
          icon={arrowForward}
          label={t('images.gallery.next')}
          className="gallery-round"
          onClick={() => turnTo(nextPage(currentPage, imageCount))}
        />
      </div>
    </div>
  );
}
