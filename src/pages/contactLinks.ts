import { settings } from '../core/settings';

/** The operator's contact values, from the settings ("" when one is absent). */
export interface ContactValues {
  email: string;
  hotline1: string;
  hotline2: string;
  socialUrl: string;
  socialName: string;
  website: string;
  postalAddress: string;
}

export function contactValues(): ContactValues {
  const get = (key: string) => settings.get(key) ?? '';
  return {
    email: get('CONTACT_EMAIL'),
    hotline1: get('CONTACT_PHONE'),
    hotline2: get('CONTACT_MOBILE'),
    socialUrl: get('CONTACT_SOCIAL'),
    socialName: get('CONTACT_SOCIAL_NAME'),
    website: get('CONTACT_WEBSITE'),
    postalAddress: get('CONTACT_ADDRESS'),
  };
}

/** A mail to the operator with the subject "Contact". */
export function mailUri(email: string): string {
  return `mailto:${encodeURI(email)}?subject=Contact`;
}

/** A call to a number as it is shown (blanks are encoded). */
export function telUri(number: string): string {
  return `tel:${encodeURI(number)}`;
}

/** The social page in the social network's app. */
export function socialUri(name: string): string {
  return `fb://page/${encodeURIComponent(name)}`;
}
