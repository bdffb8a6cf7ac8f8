import { appFile } from '../apis/appFiles';

/** The picture the photo editor stamps as a sticker, one of the app's own files. */
export const STICKER_PATH = '/assets/images/smiley.png';

/** The sticker's picture; fails when it cannot be had. */
export async function stickerFile(): Promise<Blob> {
  const res = await appFile(STICKER_PATH);
  if (!res.ok) throw new Error(`The sticker could not be loaded (status ${res.status})`);
  return res.blob();
}
