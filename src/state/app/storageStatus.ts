// How this tab may use the stored data, for the pages: still opening, writable, read-only (another tab writes),
// or unreadable (the file could not be opened or read; it is left as it is). Pages show a notice and say why an
// edit cannot be stored instead of letting it fail.
import type { Subscription } from 'rxjs';
import type { StorageStatus } from '../../data/db/AppDatabase';
import { Notifier, notifierProvider, type Ref } from '../store/ProviderScope';
import { storageStatusSourceProvider } from './dataProviders';

export type { StorageStatus } from '../../data/db/AppDatabase';

export class StorageStatusNotifier extends Notifier<StorageStatus> {
  private subscription: Subscription | null = null;

  constructor(ref: Ref) {
    super(ref, 'opening');
  }

  override onInit(): void {
    this.subscription = this.ref.read(storageStatusSourceProvider)().subscribe((status) => this.updateStateIfAlive(() => status));
  }

  override onDispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}

export const storageStatusProvider = notifierProvider('storageStatusProvider', (ref) => new StorageStatusNotifier(ref));

/** Why an edit cannot be stored now (the error code a page shows), or null when it can. */
export function editBlockedReason(status: StorageStatus): 'error_read_only' | 'error_database_unreadable' | null {
  if (status === 'readOnly') return 'error_read_only';
  if (status === 'unreadable') return 'error_database_unreadable';
  return null;
}
