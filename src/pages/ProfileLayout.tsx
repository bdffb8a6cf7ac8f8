/*
 * Lays out the profile page around a single page object from useProfilePage. The picture, the
 * fields and the update button share that object, so what is edited in one part is there when
 * page.onUpdate runs. The language and appearance choices take nothing from it and stand apart
 * from the update.
 */
import { AppearanceChoice } from '../components/AppearanceChoice';
import { IonContent } from '../components/ionic/IonContent';
import { LanguageChoice } from '../components/LanguageChoice';
import '../styles/accounts.css';
import { useT } from '../core/messages';
import { ProfileFields } from './profile/ProfileFields';
import { ProfilePicture } from './profile/ProfilePicture';
import { useProfilePage } from './profile/useProfilePage';

/** The logged-in user's profile: name, address, password, area of responsibility and picture. */
export default function ProfileLayout() {
  const tr = useT();
  const page = useProfilePage();
  // The loading circle is drawn by page.parts.form, which is told on each render whether the page
  // is loading.
  return (
    <IonContent className="page-content profile-page">
      <div className="profile-list">
        <h2 className="profile-heading">{tr('profile.heading')}</h2>
        <ProfilePicture page={page} />
        <ProfileFields page={page} />
        <button type="button" className="raised-button profile-update" onClick={page.onUpdate}>
          {tr('profile.update')}
        </button>
        {page.parts.form.loadingCircle(page.isLoading)}
        <LanguageChoice />
        <AppearanceChoice />
      </div>
    </IonContent>
  );
}
