/**
 * Fails unless the page audited is the app's own: Lighthouse ended on the app's origin and, where
 * it lists the requests (the performance audits do), the document was answered 200.
 */
export function auditedTheApp(
  url: string,
  lhr: { finalDisplayedUrl: string; audits: Record<string, { details?: unknown }> },
): void {
  const items = (
    lhr.audits['network-requests']?.details as
      | { items?: { url: string; statusCode: number; resourceType?: string }[] }
      | undefined
  )?.items;
  const doc = items?.find((i) => i.resourceType === 'Document');
  const docFails = items !== undefined && doc?.statusCode !== 200;
  if (docFails || !lhr.finalDisplayedUrl.startsWith(new URL(url).origin))
    throw new Error(
      `Lighthouse did not audit the app at ${url} (its document: ${doc?.statusCode ?? 'none'}; it ended at ${lhr.finalDisplayedUrl})`,
    );
}
