// The cache size as the 清除缓存 row shows it.

const KB = 1024;
const MB = 1048576;

/** `hundredths` / 100 without trailing zeros, in whole numbers only. */
function hundredthsText(hundredths: number): string {
  const whole = Math.floor(hundredths / 100);
  const rest = hundredths % 100;
  if (rest === 0) return String(whole);
  return rest % 10 === 0 ? `${whole}.${rest / 10}` : `${whole}.${String(rest).padStart(2, '0')}`;
}

/** Bytes as "B", "KB" or "M", rounded down to two decimals. */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0;
  if (n < KB) return `${n}B`;
  if (n < MB) return `${hundredthsText(Math.floor((n * 100) / KB))}KB`;
  return `${hundredthsText(Math.floor((n * 100) / MB))}M`;
}
