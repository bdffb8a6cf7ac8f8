// When an end-to-end test fails, every page still open in its browsers is saved (a screenshot, the
// page's address and what it wrote to its console) under test-results/failures/, and the failure
// message names that folder and ends with the console's last lines, so that a failure seen only
// in a CI log can still be read.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach } from 'vitest';
import { launched, pageLogs } from './browser';

const TAIL = 20;

/** The pages the router holds, in document order, with what decides whether one can be seen or tapped. */
function outline(): string[] {
  return [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((el, i) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const at = (el.parentElement?.id ?? '') || 'outlet';
    const body = el.querySelector('.frame-body');
    return [
      `${i}: ${at} > ${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`,
      `aria-hidden=${el.getAttribute('aria-hidden')} inert=${(el as HTMLElement).inert}`,
      `display=${style.display} visibility=${style.visibility} opacity=${style.opacity}`,
      `pointer-events=${style.pointerEvents} transform=${style.transform}`,
      `body-transform=${body ? getComputedStyle(body).transform : '-'} animations=${el.getAnimations({ subtree: true }).length}`,
      `box=${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`,
      // What is drawn, not the DOM's text: a page's hidden pieces would hide which page it is.
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point
      JSON.stringify((el as HTMLElement).innerText.replace(/\s+/g, ' ').slice(0, 60)),
    ].join(' ');
  });
}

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
        const pages = await page.evaluate(outline).catch((e: Error) => [`(no outline: ${e.message})`]);
        writeFileSync(
          join(dir, `page-${n}.txt`),
          [`url: ${page.url()}`, 'router pages:', ...pages, 'console:', ...logs].join('\n'),
        );
        await page.screenshot({ path: join(dir, `page-${n}.png`), timeout: 5000 }).catch(() => undefined);
        tail.push(
          `page ${n} (${page.url()}):`,
          ...pages.map((l) => `  router page ${l}`),
          ...logs.slice(-TAIL).map((l) => `  ${l}`),
        );
      }
    }
  }
  const note = `\n[trace of ${n} open page(s) in ${dir}]\n${tail.join('\n')}`;
  for (const error of result.errors ?? []) error.message = `${error.message}${note}`;
}, 30000);
