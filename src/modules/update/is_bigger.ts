const NUMERIC_PART = /^\d+$/;

function partsOf(version: string | undefined): number[] | undefined {
  if (version === undefined || version === '') return undefined;
  const parts = version.split('.');
  if (!parts.every((part) => NUMERIC_PART.test(part))) return undefined;
  return parts.map(Number);
}

/**
 * Whether `newVersion` is later than `oldVersion`: the dotted parts compare as numbers from the left, the first
 * that differs decides, and a missing part counts as 0 (1.0 equals 1.0.0). A missing version or a part that is not
 * a whole number is never newer.
 */
export function isBigger(newVersion: string | undefined, oldVersion: string | undefined): boolean {
  const next = partsOf(newVersion);
  const current = partsOf(oldVersion);
  if (!next || !current) return false;
  for (let i = 0; i < Math.max(next.length, current.length); i++) {
    const a = next[i] ?? 0;
    const b = current[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}
