import { UploadProgressBar } from '../../components/UploadProgressBar';
import { useT } from '../../core/messages';
import type { ProfilePage } from './useProfilePage';

/** The user's picture, the progress of a new one on its way, and the button that picks one. */
export function ProfilePicture({ page }: { page: ProfilePage }) {
  const tr = useT();
  return (
    <>
      <div className="profile-picture">
        <img src={page.pictureSrc} width={70} height={70} alt={tr('profile.picture')} />
      </div>
      {page.picProgress && (
        <UploadProgressBar progress={page.picProgress} label={tr('profile.sendingPicture')} />
      )}
      <div className="profile-gallery">{page.parts.theme.basicButton(page.openGallery)}</div>
    </>
  );
}
