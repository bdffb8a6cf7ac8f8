import { chatbubble, eye, image, location, pencil, trash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { locator } from '../core/locator';
import { useT } from '../core/messages';
import { afterNextFrame } from '../core/nextTask';
import type { PageContext } from '../frame/pageContext';
import { ReportModel } from '../models/ReportModel';
import { chatRoute, detailRoute, imageRoute, pushRoute } from '../navigation/PageRoute';
import type { EvidenceObj } from '../objects/EvidenceObj';
import { TavrelServ } from '../services/TavrelServ';
import { Icon } from './Icon';
import { MyCustomScrollBehavior } from './MyCustomScrollBehavior';
import type { SheetContext } from './map/SheetHost';
import { useNetworkImage } from './useNetworkImage';

/** What the report map's sheet asks of its page; the sheet itself changes nothing. */
export interface SheetActions {
  /** "Edit Details", once the sheet has closed itself. */
  edit(): void;
  /** "Change Location": the next tap on the map moves the report. */
  changeLocation(): void;
  /** "Add Images": the image list of the report. */
  addImages(): void;
  /** "Delete": asks for the reason, then deletes. */
  remove(): void;
}

/** A photo of the strip: the picture once loaded; nothing while it loads or while offline. */
function PhotoTile({ serv, url, onTap }: { serv: TavrelServ; url: string; onTap: () => void }) {
  const t = useT();
  const src = useNetworkImage(serv, url);
  return (
    <button type="button" className="sheet-photo" onClick={onTap} aria-label={t('sheet.photo')}>
      {src !== '' && <img src={src} alt="" className="sheet-photo__img" />}
    </button>
  );
}

interface MenuButton {
  id: string;
  caption: string;
  icon: ReactNode;
  className?: string;
  onTap: () => void;
}

/**
 * The action row. Someone who does not own the report gets "View Details" and "Chat EOC" only.
 */
function SheetMenu({
  ctx,
  tavrelNo,
  isOwner,
  actions,
}: {
  ctx: SheetContext;
  tavrelNo: string;
  isOwner: boolean;
  actions: SheetActions;
}) {
  const t = useT();
  const buttons: MenuButton[] = [
    {
      id: 'view',
      caption: t('sheet.viewDetails'),
      icon: <Icon icon={eye} />,
      className: 'sheet-menu__button--view',
      onTap: () => void afterNextFrame(() => pushRoute(ctx, detailRoute(tavrelNo, isOwner))),
    },
  ];
  if (isOwner) {
    buttons.push(
      {
        id: 'edit',
        caption: t('sheet.editDetails'),
        icon: <Icon icon={pencil} />,
        className: 'sheet-menu__button--edit',
        onTap: () => {
          void ctx.closeSheet().then(() => actions.edit());
        },
      },
      {
        id: 'move',
        caption: t('sheet.changeLocation'),
        icon: (
          <span className="sheet-menu__pin" aria-hidden="true">
            <Icon icon={location} />
            <Icon icon={pencil} className="sheet-menu__pin-pencil" />
          </span>
        ),
        className: 'sheet-menu__button--move',
        onTap: () => actions.changeLocation(),
      },
      {
        id: 'images',
        caption: t('sheet.addImages'),
        icon: <Icon icon={image} />,
        className: 'sheet-menu__button--images',
        onTap: () => actions.addImages(),
      },
    );
  }
  buttons.push({
    id: 'chat',
    caption: t('sheet.chatEoc'),
    icon: <Icon icon={chatbubble} />,
    className: 'sheet-menu__button--chat',
    onTap: () => void afterNextFrame(() => pushRoute(ctx, chatRoute(tavrelNo))),
  });
  if (isOwner) {
    buttons.push({
      id: 'delete',
      caption: t('sheet.delete'),
      icon: <Icon icon={trash} />,
      className: 'sheet-menu__button--delete',
      onTap: () => actions.remove(),
    });
  }
  return (
    <MyCustomScrollBehavior className="sheet-menu">
      {buttons.map((b) => (
        <button
          key={b.id}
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
   */
  displayMenu(ctx: SheetContext, tavrelNo: string, isOwner: boolean, actions: SheetActions) {
    ctx.models.get(ReportModel).tavrelNo = tavrelNo;
    return <SheetMenu ctx={ctx} tavrelNo={tavrelNo} isOwner={isOwner} actions={actions} />;
  }
}
