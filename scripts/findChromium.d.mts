/**
 * Types the Chromium lookups for TypeScript callers; null means not found.
 */
export function onPath(name: string): string | null;
export function findChromium(): string | null;
