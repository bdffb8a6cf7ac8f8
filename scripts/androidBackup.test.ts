/*
 * Reads the committed manifest and backup rule files as text and checks that backups are off and
 * that each tested section excludes the same storage domains. The paths are relative, so it has to
 * run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The session and the offline reports must not leave the phone in a backup or a transfer.
const res = 'android/app/src/main/res/xml';
const read = (p: string) => readFileSync(p, 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const KEPT_ON_PHONE = ['file', 'database', 'sharedpref'];

describe('Android backups', () => {
  it('are off, and point at rules for the versions that still back up', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:fullBackupContent="@xml\/backup_rules"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
  });

  it.each([
    ['backup_rules.xml', 'full-backup-content'],
    ['data_extraction_rules.xml', 'cloud-backup'],
    ['data_extraction_rules.xml', 'device-transfer'],
  ])('%s leaves out the session file, the preferences and the database (%s)', (file, section) => {
    const text = read(`${res}/${file}`);
    // The lazy group ends at the first closing tag, so each section is judged on its own. An
    // absent section gives an empty body, which fails the exclude checks instead of passing.
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(text)?.[1] ?? '';
    for (const domain of KEPT_ON_PHONE) expect(body).toContain(`<exclude domain="${domain}" path="." />`);
    expect(body).not.toContain('<include');
  });
});
