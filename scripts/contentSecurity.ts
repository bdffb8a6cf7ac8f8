// Build step: the page's Content-Security-Policy, as a meta tag in the built HTML and as headers
// wherever the project serves the build itself (vite preview).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { parseSettings } from '../src/core/settings.ts';

/** The origins the app talks to, from its settings file. */
export interface PolicyOrigins {
  /** The reporting server (scheme by `MODE`, authority `BASE_URL`). */
  reporting?: string;
  /** The hosted backend, over https and its websocket. */
  backend?: string;
  tiles?: string;
  /** A development build (`MODE=DEVELOPMENT`), which talks plain http. */
  development?: boolean;
}

const originOr = (url: string | undefined): string | undefined => {
  if (!url) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
};

export function originsOf(settingsText: string): PolicyOrigins {
  const v = parseSettings(settingsText);
  const scheme = v.get('MODE') === 'DEVELOPMENT' ? 'http' : 'https';
  const base = v.get('BASE_URL');
  return {
    reporting: base ? originOr(`${scheme}://${base}`) : undefined,
    backend: originOr(v.get('SUPABASE_URL')),
    tiles: originOr(v.get('TILE_HOST')),
    development: scheme === 'http',
  };
}

/** The websocket origin that goes with an http(s) origin. */
const socketOf = (origin: string) => origin.replace(/^http/, 'ws');

/** The SHA-256 source expression of an inline script's text. */
export const scriptHash = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The texts of the page's inline scripts. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]);
}

/**
 * The policy: scripts only from the app's own origin and the page's own inline scripts (by
 * hash), WebAssembly for the SQLite store, workers from the app (the list worker starts from a
 * blob), requests only to the configured servers. Styles may be inline: the UI toolkit writes
 * its own style elements. Images may come from any https address (any http one too in a
 * development build), as the server hands picture addresses out unchanged. `frame-ancestors` is honoured only in a header, so only the header
 * carries it.
 */
export function contentSecurityPolicy(
  origins: PolicyOrigins,
  scripts: string[],
  opts: { header?: boolean } = {},
): string {
  const servers = [origins.reporting, origins.backend, origins.tiles].filter((o): o is string => !!o);
  const unique = (xs: string[]) => [...new Set(xs)];
  const sockets = origins.backend ? [socketOf(origins.backend)] : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', unique(["'self'", "'wasm-unsafe-eval'", ...scripts.map(scriptHash)])],
    ['worker-src', ["'self'", 'blob:']],
    ['connect-src', unique(["'self'", ...servers, ...sockets, 'blob:', 'data:'])],
    // A development build's pictures may come over plain http, as all its traffic does.
    [
      'img-src',
      unique(["'self'", 'data:', 'blob:', ...servers, 'https:', ...(origins.development ? ['http:'] : [])]),
    ],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:', 'data:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  if (opts.header) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The HTML with the policy's meta tag right after the character set (before anything it governs). */
export function withPolicyMeta(html: string, policy: string): string {
  if (!CHARSET.test(html)) throw new Error('index.html has no charset meta tag');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  return html.replace(CHARSET, (m) => `${m}\n    ${tag}`);
}

/**
 * A built page with its policy made anew for other settings (the end-to-end tests reuse a build
 * against a stand-in on a port chosen at their start).
 */
export function withPolicyFor(html: string, settingsText: string): string {
  const bare = html.replace(new RegExp(`\\n?\\s*${POLICY_META.source}`, 'i'), '');
  return withPolicyMeta(bare, contentSecurityPolicy(originsOf(settingsText), inlineScripts(bare)));
}

/** The policy a built page carries in its meta tag, or null. */
export function policyOfPage(html: string): string | null {
  const m = POLICY_META.exec(html);
  return m ? m[1].replace(/&quot;/g, '"') : null;
}

/**
 * The policy of the service worker's script, which governs the worker's own requests: it fetches
 * pictures (the category icons it keeps) on the page's behalf, so it may reach what the page
 * may show as images.
 */
export function serviceWorkerPolicy(policy: string): string {
  const directives = policy.split(/;\s*/).filter(Boolean);
  const values = (name: string) =>
    directives
      .find((d) => d.startsWith(`${name} `))
      ?.slice(name.length + 1)
      .split(' ') ?? [];
  const connect = [...new Set([...values('connect-src'), ...values('img-src')])];
  return directives
    .map((d) => (d.startsWith('connect-src ') ? `connect-src ${connect.join(' ')}` : d))
    .join('; ');
}

/** The headers an answer of the project's own serving carries (the service worker's script its own). */
export function securityHeaders(policy: string | null, path = '/'): Record<string, string> {
  const own = policy && /^\/sw\.js$/.test(path) ? serviceWorkerPolicy(policy) : policy;
  return {
    'X-Content-Type-Options': 'nosniff',
    ...(own ? { 'Content-Security-Policy': `${own}; frame-ancestors 'none'` } : {}),
  };
}

/**
 * Puts the policy into the built page, once every other step has written its inline scripts, and
 * serves the build (vite preview) with it as a header, with `nosniff`. The development server
 * gets neither: its module reloading runs scripts of its own.
 */
export function contentSecurity(settingsText: () => string): Plugin[] {
  let outDir = 'dist';
  const meta: Plugin = {
    name: 'content-security',
    enforce: 'post',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      const html = String(page.source);
      const policy = contentSecurityPolicy(originsOf(settingsText()), inlineScripts(html));
      page.source = withPolicyMeta(html, policy);
    },
  };
  // Ahead of every other plugin's handlers, so that each answer carries the headers.
  const headers: Plugin = {
    name: 'content-security-headers',
    enforce: 'pre',
    configurePreviewServer(server) {
      let policy: string | null = null;
      try {
        policy = policyOfPage(readFileSync(join(outDir, 'index.html'), 'utf8'));
      } catch {
        // Nothing built: preview has nothing to serve either.
      }
      const handler: Connect.NextHandleFunction = (req, res, next) => {
        const path = (req.url ?? '/').split('?')[0];
        for (const [k, v] of Object.entries(securityHeaders(policy, path))) res.setHeader(k, v);
        next();
      };
      server.middlewares.use(handler);
    },
  };
  return [headers, meta];
}
