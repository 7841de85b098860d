/** Where "立即升级" leads: the App Store page on iOS, the reported download page elsewhere; only `https:` addresses. */
export function downloadAddress(platform: string, reportedUrl: unknown, appStoreUrl: string): string | null {
  const candidate = platform === 'ios' ? appStoreUrl : reportedUrl;
  if (typeof candidate !== 'string' || !candidate) return null;
  try {
    const address = new URL(candidate);
    return address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}
