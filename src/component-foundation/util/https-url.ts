/** Images and media load only from https addresses that name a host. */
export function isHttpsUrlWithHost(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.hostname !== '';
}
