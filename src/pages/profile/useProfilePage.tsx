import { useEffect, useMemo, useRef, useState } from 'react';
import { AlertDialog } from '../../components/AlertDialog';
import { FormFieldComponent } from '../../components/FormFieldComponent';
import { useModal } from '../../components/ModalComponent';
import { ThemeComponent } from '../../components/ThemeComponent';
import { useObjectUrl } from '../../components/useObjectUrl';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { t } from '../../core/messages';
import { text } from '../../core/text';
import { usePageContext } from '../../frame/pageContext';
import { PictureModel } from '../../models/PictureModel';
import type { ImageSource } from '../../platform/types';
import { checkProfile, updateBody } from '../../services/accountForms';
import { CameraServ } from '../../services/CameraServ';
import type { Outcome } from '../../services/outcome';
import type { UploadProgress } from '../../services/photoUpload';
import { UserServ } from '../../services/UserServ';
import { useAreaChoice } from '../useAreaChoice';

const BLANK = '/assets/images/ppblank.png';

/** The profile page's state, handed whole to the page's pieces. */
export type ProfilePage = ReturnType<typeof useProfilePage>;

/** The profile page's state: the user's record as loaded and changed, the new picture, and "Update". */
export function useProfilePage() {
  const ctx = usePageContext();
  // Load failures are told on the page as it is when they arrive.
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const parts = useMemo(
    () => ({
      form: new FormFieldComponent(),
      theme: new ThemeComponent(),
      user: locator.get(UserServ),
      camera: locator.get(CameraServ),
    }),
    [],
  );
  const modal = useModal();
  const choice = useAreaChoice();
  const [filePic, setFilePic] = useState<File | null>(null);
  const [hasNewPicture, setHasNewPicture] = useState(false);
  const [phone, setPhone] = useState('');
  const [fname, setFname] = useState('');
  const [lname, setLname] = useState('');
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [profilePic, setProfilePic] = useState('');
  const [isLoading, setLoading] = useState(false);
  const [hidePassword, setHidePassword] = useState(false);
  const [picProgress, setPicProgress] = useState<UploadProgress | null>(null);
  const alive = useRef(true);
  const newPicUrl = useObjectUrl(hasNewPicture ? filePic : null);
  const { applyArea } = choice;

  useEffect(() => {
    alive.current = true;
    // The picker's code is fetched ahead, so that a tap on "Select Gallery" opens it at once.
    void parts.camera.facility().catch(() => {});
    void parts.user.profileRecord().then((r) => {
      if (!alive.current) return;
      if (!r.ok) {
        log.warn('user record could not be loaded', r.message);
        ctxRef.current.showNotice(t('profile.notLoaded'));
        return;
      }
      const { record } = r;
      void applyArea({
        region: text(record.region),
        province: text(record.province),
        municipality: text(record.municipality),
      });
      setPhone(text(record.contact_no));
      setAddress(text(record.address));
      setFname(text(record.fname));
      setLname(text(record.lname));
      setProfilePic(text(record.profile_pic));
    });
    return () => {
      alive.current = false;
    };
  }, [parts, applyArea]);

  let pictureSrc = BLANK;
  if (hasNewPicture && newPicUrl) pictureSrc = newPicUrl;
  else if (profilePic !== '') {
    try {
      pictureSrc = parts.user.profilePic(profilePic);
    } catch (e) {
      log.warn('profile picture: no session user', e);
    }
  }

  const pick = (source: ImageSource) => async (close: () => void) => {
    let file: File | null;
    try {
      file = await parts.camera.pickImage(source);
    } catch (e) {
      log.warn('picture could not be picked', e);
      return;
    }
    if (!file || !alive.current) return;
    setFilePic(file);
    setHasNewPicture(true);
    close();
  };

  const openGallery = () => void modal.choose_picture(pick('gallery'), pick('camera'));

  /** Checks the entries and sends the update; null when a check failed and nothing was sent. */
  const onSubmit = async (): Promise<Outcome<{ answer: string }> | null> => {
    const area = choice.area;
    const missing = checkProfile({ fname, lname, address, ...area });
    if (missing) {
      void modal.required_field_modal(missing);
      return null;
    }
    return parts.user.updateProfile(updateBody({ fname, lname, address, password, ...area }));
  };

  /** Sends the new picture; false when it was not saved (the user can press "Update" again). */
  const onUpdatePic = async (): Promise<boolean> => {
    if (!filePic) return true;
    const picture = ctx.models.get(PictureModel);
    picture.setPicture(filePic);
    setPicProgress({ sent: 0, total: 0 });
    const sent = await parts.user.update_profile_pic(picture.image?.file, (p) => {
      if (alive.current) setPicProgress(p);
    });
    if (alive.current) setPicProgress(null);
    if (!sent.ok) log.warn('profile picture could not be sent', sent.message);
    return sent.ok;
  };

  const onUpdate = async () => {
    setLoading(true);
    const result = await onSubmit();
    if (result !== null && !result.ok && result.reason !== 'refused') {
      // A time-out or a dropped connection is said, and the page is usable again.
      log.warn('profile update failed', result.message);
      setLoading(false);
      void modal.connection_problem();
      return;
    }
    if (result?.ok && result.answer === 'true' && password !== '') {
      // The new password ended the old session; the picture and later requests need a new one.
      await parts.user.renew_session(phone, password).catch((e) => log.warn('session not renewed', e));
    }
    // A newly chosen picture goes with every completed "Update": also after a failed check or a
    // refusal of the other details. Its answer is waited for, so that a lost picture is said.
    const pictureSaved = hasNewPicture ? await onUpdatePic() : true;
    setLoading(false);
    if (result === null || !result.ok) {
      if (!pictureSaved) ctx.showNotice(t('profile.pictureNotSavedNotice'));
      if (result === null) return;
      // The server refused the change: saying "Updated" would hide that nothing was saved.
      void ctx.showDialog((close) => (
        <AlertDialog
          title={t('profile.notUpdated.title')}
          body={t('profile.notUpdated.body')}
          actions={[{ label: t('dialog.retry'), onClick: close }]}
        />
      ));
      return;
    }
    if (!pictureSaved) {
      void ctx.showDialog((close) => (
        <AlertDialog
          title={t('profile.pictureNotSaved.title')}
          body={t('profile.pictureNotSaved.body')}
          actions={[{ label: t('dialog.retry'), onClick: close }]}
        />
      ));
      return;
    }
    void parts.form.profile_msg(ctx);
  };

  return {
    parts,
    choice,
    pictureSrc,
    picProgress,
    openGallery,
    phone,
    fname,
    setFname,
    lname,
    setLname,
    address,
    setAddress,
    setPassword,
    hidePassword,
    toggleHidePassword: () => setHidePassword((h) => !h),
    isLoading,
    onUpdate,
  };
}
