import { type ProgressListener, uploadRefused } from '../apis/http';
import type { UserAPI } from '../apis/UserAPI';
import type { ModelLookup } from '../core/StateModel';
import { PictureModel, pictureBytes, pictureName } from '../models/PictureModel';
import type { SessionStore } from '../session/SessionStore';
import { sessionUser } from '../session/sessionUser';
import { pictureUploadParts } from './accountForms';

/** What the uploads need of the account service: its endpoints and the session store. */
export interface UploadDeps {
  userAPI: UserAPI;
  storage: SessionStore;
}

/** The message of a picture the server refused. */
export const PICTURE_REFUSED = 'The server did not accept the picture';

async function upload(
  deps: UploadDeps,
  models: ModelLookup,
  userId: string | number,
  onProgress?: ProgressListener,
  tokenOf: () => Promise<string | undefined> = async () => undefined,
): Promise<false> {
  const file = models.get(PictureModel).image?.file;
  if (file == null) throw new Error('No profile picture has been set');
  const token = await tokenOf();
  const { filename, ext } = pictureUploadParts(pictureName(file));
  const image = await pictureBytes(file);
  const answer = await deps.userAPI.save_profile_pic(
    { image, user_id: userId, filename, ext, token },
    onProgress,
  );
  if (uploadRefused(answer)) throw new Error(PICTURE_REFUSED);
  return false;
}

/** Sends the picture of `PictureModel` as the logged-in user's new profile picture. */
export async function update_profile_pic(
  deps: UploadDeps,
  models: ModelLookup,
  onProgress?: ProgressListener,
): Promise<false> {
  const user = await sessionUser(deps.storage);
  if (typeof user.user_id !== 'string') throw new Error('The session user has no text "user_id"');
  return upload(deps, models, user.user_id, onProgress);
}

/** Sends the picture of `PictureModel` as the profile picture of the account just registered. */
export async function save_profile_pic(
  deps: UploadDeps,
  models: ModelLookup,
  onProgress?: ProgressListener,
): Promise<false> {
  const userId = await deps.storage.read('user_id');
  if (typeof userId !== 'number' || !Number.isInteger(userId)) {
    throw new Error('No registered user id is stored');
  }
  // The account is not active yet: the registration's picture token stands in for a session.
  await upload(deps, models, userId, onProgress, async () => {
    const token = await deps.storage.read('picture_token');
    if (typeof token !== 'string' || token === '') throw new Error('No picture token is stored');
    return token;
  });
  // It serves for one picture only.
  await deps.storage.remove('picture_token');
  return false;
}
