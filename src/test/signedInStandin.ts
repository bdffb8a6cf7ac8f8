import { type ControlClient, controlClient } from '../../standin/controlClient';
import { type Standin, startStandin } from '../../standin/server';
import { locator } from '../core/locator';
import { settings } from '../core/settings';
import { SessionStore } from '../session/SessionStore';
import { setPlatformForTests } from './ground';
import { memoryPlatform } from './memoryPlatform';
import { newReportFields } from './reportDrafts';

export interface SignedInStandin {
  standin: Standin;
  control: ControlClient;
  token: string;
  userId: number;
  /** Files a report as the signed-in user, straight through the server; gives its number. */
  fileReport(label: string): Promise<string>;
  /** Stops the stand-in and puts the settings and the platform back. */
  close(): Promise<void>;
}

/**
 * A fresh stand-in on a free port, the app's settings pointed at it, a platform in memory, and
 * a user signed in (the session store holds the token).
 */
export async function signedInStandin(phone = '09170000001'): Promise<SignedInStandin> {
  const standin = await startStandin({ port: 0 });
  const control = controlClient(standin.url);
  settings.loadFromText(`BASE_URL=127.0.0.1:${standin.port}\nREL_URL=\nMODE=DEVELOPMENT\nFIREBASE=local\n`);
  setPlatformForTests(memoryPlatform());
  const token = await control.token({ phone });
  const users = await control.rows<{ id: number; username: string }>('rep_users');
  const userId = users.find((u) => u.username === phone)?.id as number;
  await locator.get(SessionStore).write('token', token);
  return {
    standin,
    control,
    token,
    userId,
    async fileReport(label) {
      const res = await fetch(`${standin.url}/mobile/tavrel/add`, {
        method: 'POST',
        body: new URLSearchParams(newReportFields(label, userId)),
        headers: { authorization: token },
      });
      return (JSON.parse(await res.text()) as { tavrel_no: string }).tavrel_no;
    },
    async close() {
      await standin.close();
      setPlatformForTests(null);
      settings.reset();
    },
  };
}
