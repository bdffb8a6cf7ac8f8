/*
 * Builds one array of contact entries on each render and draws a card for each. An entry joins an
 * icon, a translated title, the text to show and a URI made from the same contact values. Tapping
 * a card passes its URI to open, which hands it to the platform's URL service.
 */
import { callOutline, logoFacebook, mailOutline } from 'ionicons/icons';
import { Icon } from '../components/Icon';
import { IonCard } from '../components/ionic/IonCard';
import { IonContent } from '../components/ionic/IonContent';
import { PLATFORM } from '../platform';
import '../styles/accounts.css';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { useT } from '../core/messages';
import { contactValues, mailUri, socialUri, telUri } from './contactLinks';

/**
 * A rejected promise is caught and logged with its URI, so it does not end as an unhandled
 * rejection.
 */
function open(uri: string): void {
  // Not waited for; a phone without the matching application simply shows nothing.
  void locator
    .get(PLATFORM)
    .urls.open(uri)
    .catch((e) => log.warn('could not open', uri, e));
}

/** The contact page: e-mail, two hotlines and the social page of the service's operators. */
export default function ContactLayout() {
  const t = useT();
  const c = contactValues();
  // The URI is also the React key of its card, so the entries need different URIs; two equal
  // hotline numbers would give two cards the same key.
  const entries = [
    { icon: mailOutline, title: t('contact.email'), subtitle: c.email, uri: mailUri(c.email) },
    { icon: callOutline, title: t('contact.hotline1'), subtitle: c.hotline1, uri: telUri(c.hotline1) },
    { icon: callOutline, title: t('contact.hotline2'), subtitle: c.hotline2, uri: telUri(c.hotline2) },
    { icon: logoFacebook, title: t('contact.social'), subtitle: c.socialUrl, uri: socialUri(c.socialName) },
  ];
  return (
    <IonContent className="page-content contact-page">
      <div className="contact-list">
        {entries.map((e) => (
          <IonCard key={e.uri} className="contact-card" button onClick={() => open(e.uri)}>
            <Icon className="contact-card__icon" icon={e.icon} />
            <div className="contact-card__text">
              <p className="contact-card__title">{e.title}</p>
              <p className="contact-card__subtitle">{e.subtitle}</p>
            </div>
          </IonCard>
        ))}
      </div>
    </IonContent>
  );
}
