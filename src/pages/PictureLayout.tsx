/*
 * Lets a newly registered user take and send a profile picture, then shows the message that
 * registration succeeded. The picture itself lives in PictureModel, which this page reads both for
 * the preview and for the upload. onSave checks for a picture, marks the page busy, sends the file
 * and then either shows the success message or offers a choice between going on and trying again.
 */
import { useMemo, useState } from 'react';
import { AlertDialog } from '../components/AlertDialog';
import { IonContent } from '../components/ionic/IonContent';
import { useModal } from '../components/ModalComponent';
import { PulsingLoader } from '../components/PulsingLoader';
import { UploadProgressBar } from '../components/UploadProgressBar';
import { locator } from '../core/locator';
import { useModel } from '../frame/modelContext';
import { usePageContext } from '../frame/pageContext';
import { PictureModel } from '../models/PictureModel';
import { camera2Route } from '../navigation/PageRoute';
import type { UploadProgress } from '../services/photoUpload';
import { UserServ } from '../services/UserServ';
import '../styles/accounts.css';
import { useObjectUrl } from '../components/useObjectUrl';
import { log } from '../core/log';
import { t } from '../core/messages';

const BLANK = '/assets/images/ppblank.png';

/** The last registration page: the new user's profile picture. */
export default function PictureLayout() {
  const ctx = usePageContext();
  const user = useMemo(() => locator.get(UserServ), []);
  const modal = useModal();
  const picture = useModel(PictureModel);
  const [isSaving, setSaving] = useState(false);
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  // Without a picture the hook is given undefined, and BLANK is shown when it returns no address.
  // The hook is still called in that case, since React hooks cannot be called conditionally.
  const src = useObjectUrl(picture.hasPicture ? picture.image?.file : undefined) ?? BLANK;

  const onSave = async () => {
    // This check comes before setSaving, so a press without a picture leaves both buttons in
    // place.
    if (!picture.hasPicture) {
      void modal.required_field_modal(t('picture.takeFirst'));
      return;
    }
    // While isSaving is true the take and submit buttons are replaced by empty spans, so a second
    // upload cannot be started from them.
    setSaving(true);
    // setProgress is handed over as the progress callback; each value it receives redraws the bar
    // below.
    const sent = await user.save_profile_pic(picture.image?.file, setProgress);
    if (!sent.ok) {
      // Said, not shown as a success: the user may try again, or go on without the picture
      // (the account exists; the picture can be set from the profile later).
      log.warn('profile picture could not be sent', sent.message);
      // Brings the two buttons back before the dialog opens. Retry merely closes the dialog, so
      // the user needs the submit button again to send the picture.
      setSaving(false);
      void ctx.showDialog((close) => (
        <AlertDialog
          title={t('picture.notSaved.title')}
          body={t('picture.notSaved.body')}
          actions={[
            {
              label: t('picture.later'),
              // The failure dialog is closed first, so that the success message does not open on
              // top of it.
              onClick: () => {
                close();
                void modal.success_registration();
              },
            },
            { label: t('dialog.retry'), onClick: close },
          ]}
        />
      ));
      return;
    }
    // "Okay" replaces the whole page stack with the login page; until then the page stays busy.
    void modal.success_registration();
  };

  return (
    <IonContent className="page-content">
      <div className="picture-page">
        <p className="picture-heading">{t('picture.heading')}</p>
        <img className="picture-preview" src={src} width={250} height={250} alt={t('profile.picture')} />
        {isSaving ? (
          <span />
        ) : (
          <button type="button" className="raised-button" onClick={() => camera2Route(ctx)}>
            {t('picture.take')}
          </button>
        )}
        {isSaving ? (
          <span />
        ) : (
          <button type="button" className="raised-button" onClick={onSave}>
            {t('picture.submit')}
          </button>
        )}
        {isSaving ? <PulsingLoader color="#fff" label={t('picture.saving')} /> : <span />}
        {isSaving && <UploadProgressBar progress={progress} label={t('profile.sendingPicture')} />}
      </div>
    </IonContent>
  );
}
