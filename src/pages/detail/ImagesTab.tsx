import { useState } from 'react';
import { useNetworkImage } from '../../components/useNetworkImage';
import { locator } from '../../core/locator';
import { useT } from '../../core/messages';
import type { PageContext } from '../../frame/pageContext';
import { imageRoute, pushRoute } from '../../navigation/PageRoute';
import type { EvidenceObj } from '../../objects/EvidenceObj';
import { TavrelServ } from '../../services/TavrelServ';

/** A report photo, faded in once loaded; nothing while offline. */
function Photo({ url }: { url: string }) {
  const t = useT();
  const src = useNetworkImage(locator.get(TavrelServ), url);
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="detail-photo">
      {src !== '' && (
        <img
          src={src}
          alt={t('detail.photo')}
          className={`detail-photo__img ${loaded ? 'detail-photo__img--shown' : ''}`}
          onLoad={() => setLoaded(true)}
        />
      )}
    </div>
  );
}

/** The Images tab: the way to the gallery, then the photos in three columns. */
export function ImagesTab({ ctx, photos }: { ctx: PageContext; photos: readonly EvidenceObj[] }) {
  const t = useT();
  return (
    <>
      <div className="tab-actions">
        <button
          type="button"
          className="action-button action-button--indigo"
          onClick={() => pushRoute(ctx, imageRoute())}
        >
          {t('detail.gallery')}
        </button>
      </div>
      {photos.length === 0 ? (
        <p className="tab-empty">{t('detail.noImages')}</p>
      ) : (
        <div className="detail-photos">
          {photos.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo's place in the list is its identity here
            <Photo key={`${i}-${p.img ?? ''}`} url={p.img ?? ''} />
          ))}
        </div>
      )}
    </>
  );
}
