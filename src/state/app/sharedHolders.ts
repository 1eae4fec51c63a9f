// Small holders shared by the draw and management pages: the active group id and the last draw result.
import type { Option } from '../../data/options/Option';
import type { OptionGroup } from '../../data/groups/OptionGroup';
import type { Clock } from '../../platform/Clock';
import { Notifier, notifierProvider, ValueNotifier, type Ref } from '../store/ProviderScope';
import { clockProvider } from './platformProviders';
import { LastDrawResult } from './LastDrawResult';

/** The active group id (or null): written by the draw page, the management page and the import. */
export const activeGroupIdProvider = notifierProvider(
  'activeGroupIdProvider',
  (ref) => new ValueNotifier<number | null>(ref, null),
);

export class LastDrawResultHolder extends Notifier<LastDrawResult> {
  constructor(ref: Ref, private readonly clock: Clock) {
    super(ref, new LastDrawResult());
  }
  set(option: Option, groupId: number): void {
    this.updateStateIfAlive((s) => new LastDrawResult({ option, groupId, sequence: s.sequence + 1, time: new Date(this.clock.nowMs()) }));
  }
  clearForGroups(ids: Iterable<number>): void {
    const set = new Set(ids);
    this.updateStateIfAlive((s) => (s.groupId !== null && set.has(s.groupId) ? s.copyWith({ option: null, groupId: null }) : s));
  }
  clearForOptions(ids: Iterable<number>): void {
    const set = new Set(ids);
    this.updateStateIfAlive((s) => (s.option !== null && set.has(s.option.id) ? s.copyWith({ option: null, groupId: null }) : s));
  }
}

/** The last drawn option, its group, a sequence number and the time: lets listeners tell two equal results apart. */
export const lastDrawResultProvider = notifierProvider(
  'lastDrawResultProvider',
  (ref) => new LastDrawResultHolder(ref, ref.read(clockProvider)),
);

/**
 * The group to show when the list changed or the active group went away; both pages use this one rule:
 * the held active id if it is in the list, else the current id if it is, else the first default group,
 * else the first group (the list comes sorted by order); none for an empty list.
 */
export function chooseCurrentGroup(
  groups: readonly OptionGroup[],
  activeId: number | null,
  currentId: number | null,
): number | null {
  if (groups.length === 0) return null;
  if (activeId !== null && groups.some((g) => g.id === activeId)) return activeId;
  if (currentId !== null && groups.some((g) => g.id === currentId)) return currentId;
  const preferred = groups.find((g) => g.isDefault) ?? groups[0]!;
  return preferred.id;
}
