/*
 * Draws the privacy policy as a long run of translated messages, using a few small components for
 * headings, text blocks and bullet lists. The components take message ids and look up the text
 * themselves, so the page body reads as an outline of the policy. Where a message needs values
 * filled in, such as the date or the contact details, the page calls t itself and passes the
 * finished text on. The bar stays outside the scrolling content.
 */
import { Fragment, type ReactNode, useMemo } from 'react';
import { IonContent } from '../components/ionic/IonContent';
import { SharedComponent } from '../components/SharedComponent';
import { type MessageId, useLanguage, useT } from '../core/messages';
import { usePageContext } from '../frame/pageContext';
import { goBack, loginRoute2 } from '../navigation/PageRoute';
import '../styles/accounts.css';
import { contactValues } from './contactLinks';

/** When the policy was last changed. */
const UPDATED = new Date(2026, 11, 1);

/**
 * The size is given in pixels for a 16-pixel root and turned into rem, so headings grow with the
 * user's text size: 20 becomes 1.25rem, 30 becomes 1.875rem. The size changes the looks alone;
 * each heading is an h2 whatever its number, so a screen reader hears them as one level.
 */
const Heading = ({ size, id }: { size: number; id: MessageId }) => {
  const t = useT();
  return (
    <h2 className="privacy-heading" style={{ fontSize: `${size / 16}rem` }}>
      {t(id)}
    </h2>
  );
};

/**
 * A div and not a paragraph, because several blocks hold bullet lists, and HTML does not allow a
 * list inside a p element.
 */
const Block = ({ children }: { children: ReactNode }) => <div className="privacy-block">{children}</div>;

/**
 * The dash is drawn as text and hidden from screen readers, which would otherwise read it out
 * before each item. Keys by index hold as long as items are not reordered or inserted while the
 * page is shown.
 */
const Bullets = ({ items }: { items: ReactNode[] }) => (
  <ul className="privacy-bullets">
    {items.map((item, i) => (
      // The items are fixed text; their order never changes.
      // biome-ignore lint/suspicious/noArrayIndexKey: static list
      <li key={i}>
        <span aria-hidden="true">-</span> <span>{item}</span>
      </li>
    ))}
  </ul>
);

/** A text block of one message. */
const Text = ({ id }: { id: MessageId }) => {
  // Looking the message up here lets callers pass an id alone. The MessageId type makes a mistyped
  // id a compile error.
  const t = useT();
  return <Block>{t(id)}</Block>;
};

/**
 * An h3, one level below Heading, for the parts inside a single block. It takes no size, so its
 * looks come from the style sheet.
 */
const Sub = ({ id }: { id: MessageId }) => {
  const t = useT();
  return <h3 className="privacy-sub">{t(id)}</h3>;
};

/** Sections of one heading and one text block each, as [heading, text]. */
const Sections = ({ size, items }: { size: number; items: [MessageId, MessageId][] }) =>
  items.map(([heading, text]) => (
    <Fragment key={heading}>
      <Heading size={size} id={heading} />
      <Text id={text} />
    </Fragment>
  ));

/** The privacy policy of the service, with its header bar and a "Back" button. */
export default function PrivacyLayout() {
  const ctx = usePageContext();
  const t = useT();
  // Used to write the date in the screen's language. Months count from zero in the Date
  // constructor, so 2026, 11, 1 is 1 December 2026. The date is both built and formatted in local
  // time, so the day stays the same in every time zone.
  const lang = useLanguage();
  const shared = useMemo(() => new SharedComponent(), []);
  // These values fill the placeholders of the contact messages near the end of the page, which
  // keeps addresses and numbers out of the translations.
  const c = contactValues();
  // Turns message ids into bullets for messages that need no values. The contact list calls
  // Bullets directly, because each of its messages takes a parameter.
  const list = (ids: MessageId[]) => <Bullets items={ids.map((id) => t(id))} />;
  // Sections serves the runs where one heading is followed by one text; parts that mix text, lists
  // and subheadings are written out. The back button relies on goBack returning a falsy value when
  // there was no page to return to, and loginRoute2 runs in that case alone.
  return (
    <div className="privacy-page">
      {shared.appBar3(ctx)}
      <IonContent className="privacy-scroll">
        <Heading size={20} id="privacy.title" />
        <p className="privacy-date">
          {t('privacy.updated', { date: UPDATED.toLocaleDateString(lang, { dateStyle: 'long' }) })}
        </p>
        <Text id="privacy.intro" />
        <Heading size={30} id="privacy.interpretationAndDefinitions" />
        <Heading size={25} id="privacy.interpretation" />
        <Text id="privacy.interpretationText" />
        <Heading size={25} id="privacy.definitions" />
        <p className="privacy-centred">{t('privacy.definitionsIntro')}</p>
        <Block>
          {list([
            'privacy.def.account',
            'privacy.def.agency',
            'privacy.def.application',
            'privacy.def.operator',
            'privacy.def.eoc',
            'privacy.def.report',
            'privacy.def.personalData',
            'privacy.def.usageData',
            'privacy.def.device',
            'privacy.def.you',
          ])}
        </Block>
        <Heading size={30} id="privacy.collecting" />
        <Heading size={20} id="privacy.typesCollected" />
        <Heading size={20} id="privacy.personalData" />
        <Block>
          {t('privacy.personalDataIntro')}
          {list([
            'privacy.pd.names',
            'privacy.pd.phone',
            'privacy.pd.sex',
            'privacy.pd.address',
            'privacy.pd.agency',
            'privacy.pd.picture',
            'privacy.pd.reports',
          ])}
        </Block>
        <Heading size={20} id="privacy.usageData" />
        <Text id="privacy.usageDataText" />
        <Heading size={20} id="privacy.whileUsing" />
        <Block>
          {t('privacy.whileUsingIntro')}
          {list(['privacy.wu.location', 'privacy.wu.photos', 'privacy.wu.sim'])}
          {t('privacy.whileUsingAfter')}
        </Block>
        <Heading size={20} id="privacy.use" />
        <p className="privacy-centred privacy-centred--small">{t('privacy.useIntro')}</p>
        <Block>
          {list([
            'privacy.use.provide',
            'privacy.use.account',
            'privacy.use.contact',
            'privacy.use.coordinate',
            'privacy.use.records',
          ])}
          {t('privacy.shareIntro')}
          {list([
            'privacy.share.eoc',
            'privacy.share.public',
            'privacy.share.providers',
            'privacy.share.consent',
          ])}
        </Block>
        <Sections
          size={30}
          items={[
            ['privacy.retention', 'privacy.retentionText'],
            ['privacy.transfer', 'privacy.transferText'],
            ['privacy.delete', 'privacy.deleteText'],
          ]}
        />
        <Heading size={30} id="privacy.disclosure" />
        <Block>
          <Sub id="privacy.business" />
          <p>{t('privacy.businessText')}</p>
          <Sub id="privacy.law" />
          <p>{t('privacy.lawText')}</p>
          <Sub id="privacy.otherLegal" />
          <p>{t('privacy.otherLegalIntro')}</p>
          {list([
            'privacy.legal.comply',
            'privacy.legal.protectRights',
            'privacy.legal.prevent',
            'privacy.legal.safety',
            'privacy.legal.liability',
          ])}
          <Sub id="privacy.security" />
          <p>{t('privacy.securityText')}</p>
        </Block>
        <Sections
          size={25}
          items={[
            ['privacy.children', 'privacy.childrenText'],
            ['privacy.links', 'privacy.linksText'],
            ['privacy.changes', 'privacy.changesText'],
          ]}
        />
        <Heading size={25} id="privacy.contact" />
        <Block>
          {t('privacy.contactIntro')}
          <Bullets
            items={[
              t('privacy.contact.email', { email: c.email }),
              t('privacy.contact.website', { website: c.website }),
              t('privacy.contact.phone', { phone: c.hotline2 }),
              t('privacy.contact.mail', { address: c.postalAddress }),
            ]}
          />
        </Block>
        <button
          type="button"
          className="privacy-back"
          onClick={() => {
            // Opened by its address, the page has nothing beneath it: the login page takes its place.
            if (!goBack(ctx)) loginRoute2(ctx);
          }}
        >
          {t('privacy.back')}
        </button>
      </IonContent>
    </div>
  );
}
