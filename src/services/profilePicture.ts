import { type ProgressListener, uploadRefused } from '../apis/http';
import type { UserAPI } from '../apis/UserAPI';
import { pictureBytes, pictureName } from '../models/PictureModel';
import type { EvidenceFile } from '../objects/EvidenceObj';
import type { SessionStore } from '../session/SessionStore';
import { sessionUser } from '../session/sessionUser';
import { pictureUploadParts } from './accountForms';
import type { FailureReason } from './outcome';

/** What the uploads need of the account service: its endpoints and the session store. */
export interface UploadDeps {
  userAPI: UserAPI;
  storage: SessionStore;
}

/** The message of a picture the server refused. */
export const PICTURE_REFUSED = 'The server did not accept the picture';

/** A picture that was not sent, or that the server refused: why, for the page to tell. */
export class PictureUnsent extends Error {
  constructor(
    readonly reason: FailureReason,
    message: string,
  ) {
    super(message);
  }
}

async function upload(
  deps: UploadDeps,
  file: EvidenceFile | null | undefined,
  userId: string | number,
  onProgress?: ProgressListener,
  tokenOf: () => Promise<string | undefined> = async () => undefined,
): Promise<false> {
  if (file == null) throw new PictureUnsent('error', 'No profile picture has been set');
  const token = await tokenOf();
  const { filename, ext } = pictureUploadParts(pictureName(file));
  const image = await pictureBytes(file);
  const answer = await deps.userAPI.save_profile_pic(
    { image, user_id: userId, filename, ext, token },
    onProgress,
  );
  if (uploadRefused(answer)) throw new PictureUnsent('refused', PICTURE_REFUSED);
  return false;
}

/** Sends the picture as the logged-in user's new profile picture. */
export async function update_profile_pic(
  deps: UploadDeps,
  file: EvidenceFile | null | undefined,
  onProgress?: ProgressListener,
): Promise<false> {
  let user: Awaited<ReturnType<typeof sessionUser>>;
  try {
    user = await sessionUser(deps.storage);
  } catch (e) {
    throw new PictureUnsent('no-session', e instanceof Error ? e.message : String(e));
  }
  if (typeof user.user_id !== 'string')
    throw new PictureUnsent('no-session', 'The session user has no text "user_id"');
  return upload(deps, file, user.user_id, onProgress);
}

/** Sends the picture as the profile picture of the account just registered. */
export async function save_profile_pic(
  deps: UploadDeps,
  file: EvidenceFile | null | undefined,
  onProgress?: ProgressListener,
): Promise<false> {
  const userId = await deps.storage.read('user_id');
  if (typeof userId !== 'number' || !Number.isInteger(userId)) {
    throw new PictureUnsent('no-session', 'No registered user id is stored');
  }
  // The account is not active yet: the registration's picture token stands in for a session.
  await upload(deps, file, userId, onProgress, async () => {
    const token = await deps.storage.read('picture_token');
    if (typeof token !== 'string' || token === '')
      throw new PictureUnsent('no-session', 'No picture token is stored');
    return token;
  });
  // It serves for one picture only.
  await deps.storage.remove('picture_token');
  return false;
}
