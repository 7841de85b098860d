/**
 * Maps the browser's online flag and connection details to one network type, with `unknown`
 * wherever they don't settle it.
 */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

/** The current network type from the browser's connection information. */
export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  if (typeof navigator === 'undefined') return Promise.resolve({ networkType: 'unknown' });
  // Tested before the connection details, so being offline wins over whatever they still say.
  if (navigator.onLine === false) return Promise.resolve({ networkType: 'none' });
  const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
  let networkType: NetworkType = 'unknown';
  // The physical type comes first: `wifi` with an effective type of `4g` gives `wifi`. Otherwise
  // the effective type decides, with `slow-2g` folded into `2g`.
  if (connection?.type === 'wifi' || connection?.type === 'ethernet') networkType = connection.type;
  else if (connection?.effectiveType === 'slow-2g' || connection?.effectiveType === '2g') networkType = '2g';
  else if (connection?.effectiveType === '3g' || connection?.effectiveType === '4g') networkType = connection.effectiveType;
  return Promise.resolve({ networkType });
}
