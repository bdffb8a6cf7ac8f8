import type { PictureStore } from './pictures';
import type { Repo } from './repo';

/** What the reporting routes share: the data, the token signing key and the picture store. */
export interface ReportingContext {
  repo: Repo;
  key: Buffer;
  pictures: PictureStore;
  /**
   * Whether a photo upload's `photo_key` is honoured (a repeated key answers with the photo
   * already stored) or ignored, as a server that does not know it would; tests in this process
   * may switch it.
   */
  photoKeys: 'honour' | 'ignore';
}
