import type { PictureStore } from './pictures';
import type { Repo } from './repo';

/** What the reporting routes share: the data, the token signing key and the picture store. */
export interface ReportingContext {
  repo: Repo;
  key: Buffer;
  pictures: PictureStore;
}
