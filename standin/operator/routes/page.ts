import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { PAGE_ONLY } from './kit';

const PAGE_FILES: Record<string, string> = {
  '': 'text/html; charset=utf-8',
  'operator.js': 'text/javascript; charset=utf-8',
  'operator.css': 'text/css; charset=utf-8',
};
// In ../page beside this module; from the project's root where modules carry no file location (a DOM test run).
const PAGE_DIR = import.meta.dirname
  ? join(import.meta.dirname, '..', 'page')
  : resolve('standin/operator/page');
const pageFile = (name: string) => readFileSync(join(PAGE_DIR, name === '' ? 'index.html' : name), 'utf8');

/** The page itself: its HTML, script and style sheet. */
export function pageRoutes(scope: FastifyInstance): void {
  for (const [name, type] of Object.entries(PAGE_FILES)) {
    const body = pageFile(name);
    scope.get(`/${name}`, PAGE_ONLY, async (_req, reply) => reply.type(type).send(body));
  }
}
