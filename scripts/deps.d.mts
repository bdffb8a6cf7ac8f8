/**
 * Types the install check for TypeScript callers; null means nothing to install.
 */
export function installReason(root: string): string | null;
export function ensureDeps(root?: string): void;
