import { devLog, typeName } from '@component-foundation/util';
import { BusinessToast } from '@business-feedback';
import {
  DeepLinkOpenerRegistry,
  DeepLinkOpenResult,
  deepLinkUnsupportedMessage,
} from './deep-link';
import { DeepLinkParser } from './deep-link-parser';

/**
 * Opens the in-app link of a banner or news item. A text that is no link of ours does nothing;
 * a link that could not be opened is told with a toast while `isShown` still holds.
 */
export async function openInAppLink(
  linkValue: string,
  isShown: () => boolean = () => true,
): Promise<void> {
  const link = DeepLinkParser.parse(linkValue);
  if (link === undefined) return;
  let result: DeepLinkOpenResult | undefined;
  try {
    result = await DeepLinkOpenerRegistry.opener?.open(link);
  } catch (error) {
    devLog(`openInAppLink failed type=${typeName(error)}`);
  }
  if (isShown() && result !== DeepLinkOpenResult.opened) {
    BusinessToast.show(deepLinkUnsupportedMessage);
  }
}
