import { chatbubble, eye, image, location, pencil, trash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { locator } from '../core/locator';
import type { PageContext } from '../frame/pageContext';
import { ReportModel } from '../models/ReportModel';
import { chatRoute, detailRoute, imageRoute, pushRoute } from '../navigation/PageRoute';
import type { EvidenceObj } from '../objects/EvidenceObj';
import { TavrelServ } from '../services/TavrelServ';
import { Icon } from './Icon';
import { MyCustomScrollBehavior } from './MyCustomScrollBehavior';
import type { SheetContext } from './map/SheetHost';
import { useNetworkImage } from './useNetworkImage';

/** The words of the action protocol: what the sheet and the deletion dialog ask of their page. */
export type ActionWord = 'goback' | 'edit' | 'images' | 'changeloc' | 'delete' | 'delete_now';

/** Sends one action word to the page that opened the sheet. */
export type ActionHandler = (action: ActionWord) => unknown;

/** A photo of the strip: the picture once loaded; nothing while it loads or while offline. */
function PhotoTile({ serv, url, onTap }: { serv: TavrelServ; url: string; onTap: () => void }) {
  const src = useNetworkImage(serv, url);
  return (
    <button type="button" className="sheet-photo" onClick={onTap} aria-label="Report photo">
      {src !== '' && <img src={src} alt="" className="sheet-photo__img" />}
    </button>
  );
}

interface MenuButton {
  caption: string;
  icon: ReactNode;
  className?: string;
  onTap: () => void;
}

/** The pieces of the report summary sheets. */
export class DashboardPartial {
  readonly tavrelServ = locator.get(TavrelServ);

  /** The photo strip: one 100 × 80 tile per image; a tap opens the image list. */
  displayImages(ctx: PageContext, images: readonly EvidenceObj[]) {
    return (
      <div className="sheet-photos">
        {images.map((e, i) => (
          <PhotoTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo's place in the list is its identity here
            key={`${i}-${e.img ?? ''}`}
            serv={this.tavrelServ}
            url={e.img ?? ''}
            onTap={() => pushRoute(ctx, imageRoute())}
          />
        ))}
      </div>
    );
  }

  /** One centred, wrapping line of the address, joined without checks. */
  displayInfo1(region: string, province: string, municipality: string, address: string) {
    return <p className="sheet-info1">{`${region}, ${province}, ${municipality}, ${address}`}</p>;
  }

  displayInfo2(text: string) {
    return <p className="sheet-info2">{text}</p>;
  }

  displayInfo3() {
    return <p className="sheet-info2" aria-hidden="true" />;
  }

  /**
   * The action row. Sets `ReportModel.tavrelNo`, so the pages opened from it act on this report.
   * Someone who does not own the report gets "View Details" and "Chat EOC" only.
   */
  displayMenu(ctx: SheetContext, tavrelNo: string, isOwner: boolean, onAction: ActionHandler) {
    ctx.models.get(ReportModel).tavrelNo = tavrelNo;
    const buttons: MenuButton[] = [
      {
        caption: 'View Details',
        icon: <Icon icon={eye} />,
        className: 'sheet-menu__button--view',
        onTap: () => pushRoute(ctx, detailRoute(tavrelNo, isOwner)),
      },
    ];
    if (isOwner) {
      buttons.push(
        {
          caption: 'Edit Details',
          icon: <Icon icon={pencil} />,
          className: 'sheet-menu__button--edit',
          onTap: () => {
            void ctx.closeSheet().then(() => onAction('edit'));
          },
        },
        {
          caption: 'Change Location',
          icon: (
            <span className="sheet-menu__pin" aria-hidden="true">
              <Icon icon={location} />
              <Icon icon={pencil} className="sheet-menu__pin-pencil" />
            </span>
          ),
          className: 'sheet-menu__button--move',
          onTap: () => onAction('changeloc'),
        },
        {
          caption: 'Add Images',
          icon: <Icon icon={image} />,
          className: 'sheet-menu__button--images',
          onTap: () => onAction('images'),
        },
      );
    }
    buttons.push({
      caption: 'Chat EOC',
      icon: <Icon icon={chatbubble} />,
      className: 'sheet-menu__button--chat',
      onTap: () => pushRoute(ctx, chatRoute(tavrelNo)),
    });
    if (isOwner) {
      buttons.push({
        caption: 'Delete',
        icon: <Icon icon={trash} />,
        className: 'sheet-menu__button--delete',
        onTap: () => onAction('delete'),
      });
    }
    return (
      <MyCustomScrollBehavior className="sheet-menu">
        {buttons.map((b) => (
          <button
            key={b.caption}
            type="button"
            className={`sheet-menu__button ${b.className ?? ''}`}
            aria-label={b.caption}
            onClick={b.onTap}
          >
            <span className="sheet-menu__icon">{b.icon}</span>
            <span className="sheet-menu__caption">{b.caption}</span>
          </button>
        ))}
      </MyCustomScrollBehavior>
    );
  }
}
