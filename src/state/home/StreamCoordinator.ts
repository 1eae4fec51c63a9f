// At most one live groups subscription and one live options subscription for the draw page; switching
// groups cancels the old options subscription before the new one starts, so an old group's list never lands.
import type { Observable, Subscription } from 'rxjs';
import type { Option } from '../../data/options/Option';
import type { OptionGroup } from '../../data/groups/OptionGroup';
import { logDebug, logError } from '../../diagnostics/logger';

const TAG = 'StreamCoordinator';

export interface StreamSources {
  /** The groups stream, sorted by order. */
  groups(): Observable<readonly OptionGroup[]>;
  options(groupId: number): Observable<readonly Option[]>;
}

export class StreamCoordinator {
  private groupsSub: Subscription | null = null;
  private optionsSub: Subscription | null = null;

  constructor(private readonly sources: StreamSources) {}

  get hasOptionsSubscription(): boolean {
    return this.optionsSub !== null;
  }

  watchGroups(onData: (groups: readonly OptionGroup[]) => void, onError: (error: unknown) => void): void {
    this.groupsSub?.unsubscribe();
    this.groupsSub = null;
    logDebug('watchGroups: subscribing to groups stream', TAG);
    let stream: Observable<readonly OptionGroup[]>;
    try {
      stream = this.sources.groups();
    } catch (error) {
      logError('watchGroups: stream error', TAG, null, error);
      onError(error);
      return;
    }
    this.groupsSub = stream.subscribe({
      next: (list) => {
        logDebug(`watchGroups: received ${list.length} groups`, TAG);
        onData(list);
      },
      error: (error: unknown) => {
        logError('watchGroups: stream error', TAG, null, error);
        onError(error);
      },
    });
  }

  watchOptions(
    groupId: number,
    onData: (groupId: number, options: readonly Option[]) => void,
    onError: (error: unknown) => void,
  ): void {
    this.optionsSub?.unsubscribe();
    this.optionsSub = null;
    logDebug(`watchOptions: subscribing for groupId=${groupId}`, TAG);
    let stream: Observable<readonly Option[]>;
    try {
      stream = this.sources.options(groupId);
    } catch (error) {
      logError(`watchOptions: stream error for groupId=${groupId}`, TAG, null, error);
      onError(error);
      return;
    }
    const sub = stream.subscribe({
      next: (list) => {
        logDebug(`watchOptions: received ${list.length} options for groupId=${groupId}`, TAG);
        onData(groupId, list);
      },
      error: (error: unknown) => {
        logError(`watchOptions: stream error for groupId=${groupId}`, TAG, null, error);
        onError(error);
      },
    });
    // A stream that failed at once has already closed; keep the handle anyway so "a subscription exists".
    this.optionsSub = sub;
  }

  cancelOptions(): void {
    this.optionsSub?.unsubscribe();
    this.optionsSub = null;
  }

  dispose(): void {
    this.groupsSub?.unsubscribe();
    this.optionsSub?.unsubscribe();
    this.groupsSub = null;
    this.optionsSub = null;
  }
}
