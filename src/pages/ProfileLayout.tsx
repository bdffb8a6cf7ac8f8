import { AppearanceChoice } from '../components/AppearanceChoice';
import { IonContent } from '../components/ionic/IonContent';
import { LanguageChoice } from '../components/LanguageChoice';
import { UploadProgressBar } from '../components/UploadProgressBar';
import '../styles/accounts.css';
import { useT } from '../core/messages';
import { useProfilePage } from './profile/useProfilePage';

/** The logged-in user's profile: name, address, password, area of responsibility and picture. */
export default function ProfileLayout() {
  const tr = useT();
  const {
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
    toggleHidePassword,
    isLoading,
    onUpdate,
  } = useProfilePage();
  const f = parts.form;
  return (
    <IonContent className="page-content profile-page">
      <div className="profile-list">
        <h2 className="profile-heading">{tr('profile.heading')}</h2>
        <div className="profile-picture">
          <img src={pictureSrc} width={70} height={70} alt={tr('profile.picture')} />
        </div>
        {picProgress && <UploadProgressBar progress={picProgress} label={tr('profile.sendingPicture')} />}
        <div className="profile-gallery">{parts.theme.basicButton(openGallery)}</div>
        <p className="profile-phone">{tr('profile.phone', { phone })}</p>
        {f.InputEditField(tr('profile.firstName'), fname, setFname)}
        {f.InputEditField(tr('profile.lastName'), lname, setLname)}
        {f.InputEditField(tr('profile.address'), address, setAddress)}
        {f.PassField(setPassword, hidePassword, toggleHidePassword)}
        <p className="profile-assignment">{tr('profile.assignment')}</p>
        {f.SelectField(choice.regionList, choice.area.region, choice.select_region)}
        {f.SelectField(choice.provinceList, choice.area.province, choice.select_province)}
        {f.SelectField(choice.municipalityList, choice.area.municipality, choice.select_mun)}
        <button type="button" className="raised-button profile-update" onClick={onUpdate}>
          {tr('profile.update')}
        </button>
        {f.loadingCircle(isLoading)}
        <LanguageChoice />
        <AppearanceChoice />
      </div>
    </IonContent>
  );
}
