import { locator } from '../core/locator';
import { AddressSource } from '../models/AddressModel';
import { PLATFORM, type Platform } from '../platform';
import { CameraServ } from '../services/CameraServ';
import { GeoLocServ } from '../services/GeoLocServ';
import { NotifServ } from '../services/NotifServ';
import { Outbox } from '../services/outbox/Outbox';
import { PhotoOutbox } from '../services/photoOutbox';
import { RemarkServ } from '../services/RemarkServ';
import { SQLite } from '../services/SQLite';
import { TavrelServ } from '../services/TavrelServ';
import { UserServ } from '../services/UserServ';
import { SessionStore } from '../session/SessionStore';

/**
 * Registers what everything else stands on: the platform chosen at start (`PLATFORM`) and the
 * session store (`SessionStore`), reached by `locator.get(PLATFORM)` and
 * `locator.get(SessionStore)`.
 */
export function registerGround(platform: Platform): void {
  locator.registerInstance(PLATFORM, platform);
  locator.registerLazySingleton(SessionStore, () => new SessionStore());
}

/**
 * Registers every service of the app in the locator, each made on first use: the one way the
 * screens and models reach a service. The backend's `SupaDB` joins once its client is made.
 */
export function registerServices(): void {
  locator.registerLazySingleton(TavrelServ, () => new TavrelServ());
  locator.registerLazySingleton(UserServ, () => new UserServ());
  locator.registerLazySingleton(NotifServ, () => new NotifServ());
  locator.registerLazySingleton(RemarkServ, () => new RemarkServ());
  locator.registerLazySingleton(CameraServ, () => new CameraServ());
  locator.registerLazySingleton(AddressSource, () => new GeoLocServ());
  locator.registerLazySingleton(SQLite, () => new SQLite());
  locator.registerLazySingleton(PhotoOutbox, () => new PhotoOutbox());
  locator.registerLazySingleton(Outbox, () => new Outbox());
}
