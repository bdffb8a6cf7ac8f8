// When an end-to-end test fails, every page still open in its browsers is saved (a screenshot, the
// page's address and what it wrote to its console) under test-results/failures/, and the failure
// message names that folder and ends with the console's last lines, so that a failure seen only
// in a CI log can still be read.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach } from 'vitest';
import { launched, pageLogs } from './browser';

const TAIL = 20;

afterEach(async (ctx) => {
  const result = ctx.task.result;
  if (result?.state !== 'fail') return;
  const name = `${ctx.task.file?.name ?? ''} ${ctx.task.name}`
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .slice(0, 120);
  const dir = resolve('test-results', 'failures', name);
  mkdirSync(dir, { recursive: true });
  const tail: string[] = [];
  let n = 0;
  for (const browser of launched) {
    for (const context of browser.contexts()) {
      for (const page of context.pages()) {
        n += 1;
        const logs = pageLogs.get(page) ?? [];
        writeFileSync(join(dir, `page-${n}.txt`), [`url: ${page.url()}`, ...logs].join('\n'));
        await page.screenshot({ path: join(dir, `page-${n}.png`), timeout: 5000 }).catch(() => undefined);
        tail.push(`page ${n} (${page.url()}):`, ...logs.slice(-TAIL).map((l) => `  ${l}`));
      }
    }
  }
  const note = `\n[trace of ${n} open page(s) in ${dir}]\n${tail.join('\n')}`;
  for (const error of result.errors ?? []) error.message = `${error.message}${note}`;
}, 30000);
