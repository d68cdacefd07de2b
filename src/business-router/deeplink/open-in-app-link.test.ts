/*
 * Runs openInAppLink against stub openers and checks when the user is told that a link did not
 * open. Each case puts an opener, or none, into the static registry, awaits the call and compares
 * the collected toast texts. Text that does not parse must stop before the opener is reached.
 */
import { BusinessToast } from '@business-feedback';
import { DeepLinkOpenerRegistry, DeepLinkOpenResult, type DeepLinkOpener } from './deep-link';
import { openInAppLink } from './open-in-app-link';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(BusinessToast, 'show').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  // The registry is static, so an opener left here would still answer in the next test.
  DeepLinkOpenerRegistry.opener = undefined;
});

const opener = (open: DeepLinkOpener['open']): DeepLinkOpener => ({ open });
const link = 'dururivorezaz://app/course_marketplace';

describe('openInAppLink', () => {
  it.each<[string, DeepLinkOpener | undefined, string[]]>([
    ['opened', opener(async () => DeepLinkOpenResult.opened), []],
    ['unsupported', opener(async () => DeepLinkOpenResult.unsupported), ['当前链接暂不支持打开']],
    ['blocked', opener(async () => DeepLinkOpenResult.blocked), ['当前链接暂不支持打开']],
    ['failing', opener(() => Promise.reject(new Error('boom'))), ['当前链接暂不支持打开']],
    ['missing', undefined, ['当前链接暂不支持打开']],
  ])('an %s opener', async (_case, registered, expected) => {
    DeepLinkOpenerRegistry.opener = registered;
    // Resolves in the failing case too, because the rejection is caught inside and leaves the
    // result undefined, as a missing opener does.
    await openInAppLink(link);
    expect(toasts).toEqual(expected);
  });

  it.each(['', '   ', 'not a link', 'https://www.example.com/a'])(
    'does nothing for %o, which is no link of ours',
    async (text) => {
      const open = vi.fn(async () => DeepLinkOpenResult.opened);
      DeepLinkOpenerRegistry.opener = opener(open);
      await openInAppLink(text);
      expect(open).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
    },
  );

  it('says nothing once the page that asked is gone', async () => {
    DeepLinkOpenerRegistry.opener = opener(async () => DeepLinkOpenResult.unsupported);
    // The opener still runs; isShown is asked only after it settles, so just the toast is held
    // back.
    await openInAppLink(link, () => false);
    expect(toasts).toEqual([]);
  });
});
