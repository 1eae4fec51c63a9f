// What the management page needs of sharing: turning a group and its options into share content (upload,
// token, text). The sharing feature provides it; the management view model reaches it only through this port.
import type { OptionGroup } from '../../data/groups/OptionGroup';
import type { Option } from '../../data/options/Option';
import type { Result } from '../../lib/Result';
import { serviceToken, SimplifiedDI } from '../../lib/SimplifiedDI';
import { provider } from '../store/ProviderScope';

/** The share sheet's subject and text. */
export interface ShareContent {
  readonly subject: string;
  readonly text: string;
}

export interface ShareContentPreparer {
  prepareShareContent(group: OptionGroup, options: readonly Option[]): Promise<Result<ShareContent>>;
}

export const shareContentPreparerToken = serviceToken<ShareContentPreparer>('ShareContentPreparer');

/** Taken from the locator when first used; tests override it. */
export const shareContentPreparerProvider = provider<ShareContentPreparer>('shareContentPreparerProvider', () =>
  SimplifiedDI.instance.get(shareContentPreparerToken),
);
