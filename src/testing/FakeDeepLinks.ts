// Deep links pushed by a test.
import { Observable, Subject } from 'rxjs';
import type { DeepLinkSource } from '../platform/DeepLinks';

export class FakeDeepLinks implements DeepLinkSource {
  readonly subject = new Subject<string>();
  subscriptions = 0;
  /** Counts subscriptions so tests can see a second one. */
  readonly uriLinkStream: Observable<string> = new Observable<string>((subscriber) => {
    this.subscriptions += 1;
    return this.subject.subscribe(subscriber);
  });
  constructor(public initial: string | null | Error = null) {}
  async getInitialLink(): Promise<string | null> {
    if (this.initial instanceof Error) throw this.initial;
    return this.initial;
  }
}
