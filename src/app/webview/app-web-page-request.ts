/** The argument of the web route: the absolute address to show. */
export class AppWebPageRequest {
  readonly url: URL;

  constructor(url: URL) {
    // A copy, so nobody holding the given object can change what the page loads.
    this.url = new URL(url.href);
    Object.freeze(this);
  }
}
