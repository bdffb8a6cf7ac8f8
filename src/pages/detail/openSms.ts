import { asText } from '../../components/detailSms';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { smsUri } from '../../core/smsUri';
import { PLATFORM } from '../../platform';

/** Opens the phone's messaging app; what it answers is not examined. */
export function openSms(number: unknown, body: string): void {
  locator
    .get(PLATFORM)
    .urls.open(smsUri(asText(number), body))
    .catch((e) => log.warn('The messaging app could not be opened', e));
}
