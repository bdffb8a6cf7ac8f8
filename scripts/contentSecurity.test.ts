/*
 * Checks the policy from settings text to served header. Settings become origins, origins and
 * inline scripts become a policy string, and that string is put into a page's meta tag, read back,
 * or widened for the service worker. The tests compare single directives, mostly against two
 * shared sets of origins, one release and one development.
 */
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  inlineScripts,
  originsOf,
  policyOfPage,
  securityHeaders,
  withPolicyFor,
  withPolicyMeta,
} from './contentSecurity';

/**
 * Matching the name with its trailing space keeps a longer directive name from being taken for it;
 * an absent directive reads as an empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ') ?? [];

describe('the page policy', () => {
  const release = originsOf(
    'BASE_URL=reports.example.org\nMODE=PRODUCTION\nSUPABASE_URL=https://abc.backend.example.org\nTILE_HOST=https://tiles.example.org\n',
  );
  const development = originsOf(
    'BASE_URL=127.0.0.1:8787\nMODE=DEVELOPMENT\nSUPABASE_URL=http://127.0.0.1:8787\n',
  );

  it('lets a release build reach only its servers over https and its backend over wss', () => {
    const p = contentSecurityPolicy(release, []);
    // The comparison is order-sensitive: own origin, reporting server, backend, tiles, then the
    // backend's websocket.
    expect(directive(p, 'connect-src')).toEqual([
      "'self'",
      'https://reports.example.org',
      'https://abc.backend.example.org',
      'https://tiles.example.org',
      'wss://abc.backend.example.org',
      'blob:',
      'data:',
    ]);
    expect(directive(p, 'img-src')).not.toContain('http:');
    expect(p).not.toContain('frame-ancestors');
    // The directive is added last, which the end anchor relies on.
    expect(contentSecurityPolicy(release, [], { header: true })).toMatch(/; frame-ancestors 'none'$/);
  });

  it('lets a development build show pictures over plain http, and reach its one server', () => {
    const p = contentSecurityPolicy(development, []);
    expect(directive(p, 'img-src')).toContain('http:');
    // BASE_URL and SUPABASE_URL give the same origin here, so it is listed once; its websocket
    // form is ws because the origin is plain http.
    expect(directive(p, 'connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:8787',
      'ws://127.0.0.1:8787',
      'blob:',
      'data:',
    ]);
  });

  it('allows exactly the inline scripts of the page, by hash, and goes in before them', () => {
    const html =
      '<!doctype html><head><meta charset="utf-8" /><script>a()</script><script type="module" src="/x.js"></script><script>b()</script></head>';
    // A script with a src is skipped, since 'self' covers it and it has no inline text to hash.
    expect(inlineScripts(html)).toEqual(['a()', 'b()']);
    const page = withPolicyMeta(html, contentSecurityPolicy(release, inlineScripts(html)));
    const policy = policyOfPage(page) ?? '';
    expect(directive(policy, 'script-src').filter((v) => v.startsWith("'sha256-"))).toHaveLength(2);
    // A policy in a meta tag does not govern scripts that come before it.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'));
  });

  it('lets the service worker fetch what the page may show as pictures, and nothing more', () => {
    const page = contentSecurityPolicy(release, []);
    const worker = securityHeaders(page, '/sw.js')['Content-Security-Policy'];
    expect(directive(worker, 'connect-src')).toEqual(
      expect.arrayContaining([...directive(page, 'connect-src'), ...directive(page, 'img-src')]),
    );
    expect(directive(worker, 'script-src')).toEqual(directive(page, 'script-src'));
    expect(securityHeaders(page, '/assets/x.js')['Content-Security-Policy']).toBe(
      `${page}; frame-ancestors 'none'`,
    );
  });

  it("makes a built page's policy anew for other settings, keeping its scripts", () => {
    const html = '<head><meta charset="utf-8" /><script>a()</script></head>';
    const built = withPolicyMeta(html, contentSecurityPolicy(development, inlineScripts(html)));
    const again = withPolicyFor(built, 'BASE_URL=127.0.0.1:9999\nMODE=DEVELOPMENT\n');
    // The old tag must go: a browser enforces every policy it finds, so a leftover one would still
    // block the new server.
    expect(again.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(directive(policyOfPage(again) ?? '', 'connect-src')).toContain('http://127.0.0.1:9999');
    // The hashes depend on the script text alone, so changed settings leave them equal.
    expect(directive(policyOfPage(again) ?? '', 'script-src')).toEqual(
      directive(policyOfPage(built) ?? '', 'script-src'),
    );
  });
});
