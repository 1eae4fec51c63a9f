/*
 * Drives the import from token to stored group through the real view model, handler, monitor and
 * repositories, with HTTP answers scripted per test. Each test gets a new scope, token history and
 * request log, so nothing seen in one test is skipped in the next. Tests call the view model, then
 * check its state together with the effects outside it: groups in the database, requests sent,
 * routes opened and the token history. The request count shows whether a token was skipped or read
 * again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShareApi } from '../../api/share/ShareApi';
import { MemoryPreferencesStore } from '../../platform/PreferencesStore';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { FakeClock } from '../../testing/FakeClock';
import { scriptedHttpClient, type ScriptedAnswer } from '../../testing/scriptedHttpClient';
import { createStateTestScope, type StateTestScope } from '../../testing/stateScope';
import { activeGroupIdProvider } from '../app/sharedHolders';
import { ClipboardMonitor } from './ClipboardMonitor';
import { DeepLinkHandler } from './DeepLinkHandler';
import { ProcessedTokenHistory, tokenHash } from './ProcessedTokenHistory';
import { ShareRepository } from './ShareRepository';
import { importViewModelProvider } from './importProviders';
import { clipboardMonitorProvider, deepLinkHandlerProvider, importNavigatorProvider } from './sharingProviders';

let logs: LogCapture;
let t: StateTestScope;
let history: ProcessedTokenHistory;
let requests: string[];
let navigated: string[];
/**
 * Looked up on every request, so a test can swap the answer between two tokens without rebuilding
 * the client.
 */
let answer: (url: string) => ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * Builds the backend's payload for one group. Orders count down from 10, so three options carry
 * 10, 9 and 8, which differ from the positions expected after the import.
 */
const wire = (name: string, options: string[]) => ({
  meta: { v: 1, ts: Math.floor(Date.UTC(2026, 0, 1) / 1000) },
  data: { groups: [{ name, description: 'shared', options: options.map((o, i) => ({ name: o, order: 10 - i })) }] },
});

beforeEach(() => {
  logs = captureLogs();
  requests = [];
  navigated = [];
  answer = () => ({ status: 200, data: wire('Food', ['Noodles', 'Rice', 'Soup']) });
  const http = scriptedHttpClient((config) => {
    // Recorded before the answer is chosen, so requests that fail are counted too.
    requests.push(config.url!);
    return answer(config.url!) as ScriptedAnswer;
  });
  // The injected sleep resolves at once, so waiting through it costs no test time.
  const api = new ShareApi({ client: http.client, baseUrl: () => 'http://backend.test', sleep: async () => {} });
  history = new ProcessedTokenHistory(new MemoryPreferencesStore(), new FakeClock());
  t = createStateTestScope({
    extra: [
      deepLinkHandlerProvider.overrideWithValue(new DeepLinkHandler(new ShareRepository(new FakeClock()), api)),
      clipboardMonitorProvider.overrideWithValue(new ClipboardMonitor(history, () => ({ apiOrigin: 'http://backend.test' }))),
      importNavigatorProvider.overrideWithValue((location: string) => navigated.push(location)),
    ],
  });
});
afterEach(() => {
  t.scope.dispose();
  logs.stop();
});

const vm = () => t.scope.notifier(importViewModelProvider);
const state = () => t.scope.read(importViewModelProvider);

async function groupNames(): Promise<string[]> {
  return (await t.data.groupDao.getAllGroups()).map((g) => g.name);
}

/**
 * A failed seed throws, so a test cannot go on with fewer groups than it relies on.
 */
async function addGroups(...names: string[]) {
  for (const n of names) {
    const r = await t.data.groupRepository.createGroup(n);
    if (!r.ok) throw r.error;
  }
}

describe('ImportViewModel', () => {
  it('reads a token once, imports under a free name in one write, opens the group and never offers it again', async () => {
    await addGroups('food', 'Food (Shared)');
    // Both calls start before either finishes. The first puts the trimmed token into
    // inFlightTokens before its first await, so the second, equal after trimming, returns without
    // a request.
    await Promise.all([vm().handleToken('AbC123'), vm().handleToken(' AbC123 ')]);
    expect(requests).toEqual(['http://backend.test/v1/share/AbC123']);
    expect(state().showDialog).toBe(true);
    expect(state().pendingGroup?.name).toBe('Food');
    expect(state().pendingOptions.map((o) => o.name)).toEqual(['Noodles', 'Rice', 'Soup']);

    await vm().import();
    // Names are compared in lower case: "food" blocks "Food" and "Food (Shared)" is taken, which
    // leaves "Food (Shared 2)".
    expect(await groupNames()).toEqual(['Food (Shared 2)', 'Food (Shared)', 'food']);
    expect(logs.has('Duplicate group name detected, renaming: Food -> Food (Shared 2)')).toBe(true);
    const id = state().navigateToGroupId!;
    expect(state().fields()).toMatchObject({ pendingGroup: null, pendingOptions: [], showDialog: false, isLoading: false, error: null, successMessage: 'Food (Shared 2)' });
    const options = await t.data.optionRepository.getOptions(id);
    // The import passes on just name and description, so the payload's orders 10, 9 and 8 are
    // replaced by 0, 1 and 2.
    expect(options.ok && options.value.map((o) => [o.name, o.order])).toEqual([['Noodles', 0], ['Rice', 1], ['Soup', 2]]);
    expect(t.scope.read(activeGroupIdProvider)).toBe(id);
    expect(navigated).toEqual([`/management?selectGroup=${id}`]);
    expect(history.load()[0]).toMatchObject({ h: tokenHash('AbC123'), s: 'imported' });

    await vm().handleToken('AbC123');
    expect(requests).toHaveLength(1);
    expect(logs.has('Duplicate token already imported, skipping: AbC1***')).toBe(true);
  });

  it('takes the next name when another tab took it meanwhile, and gives up after ten', async () => {
    // Seeds ten names: "Food", "Food (Shared)" and "Food (Shared 2)" up to "Food (Shared 9)". With
    // the list stubbed as empty, each of the ten attempts meets a name that exists.
    await addGroups('Food', ...Array.from({ length: 9 }, (_, i) => (i === 0 ? 'Food (Shared)' : `Food (Shared ${i + 1})`)));
    // The list the names are chosen from is older than the database.
    Object.assign(t.data.groupRepository, { getGroups: async () => ({ ok: true, value: [] }) });
    await vm().handleToken('Tok1');
    await vm().import();
    expect(state().error).toBe('error_group_name_conflict');
    expect(state().showDialog).toBe(true);
    // Ten attempts log nine retries, because the loop breaks after the tenth conflict without
    // choosing another name.
    expect(logs.lines('ImportViewModel').filter((l) => l.startsWith('Group name conflict, retrying: '))).toHaveLength(9);
    expect(await groupNames()).toHaveLength(10);
  });

  it('a refused option leaves no group; the prompt stays with "error_import_failed"', async () => {
    answer = () => ({ status: 200, data: wire('Drinks', ['Tea', 'boom', 'Juice']) });
    await vm().handleToken('Tok2');
    // The connection used on the next line is there once the database is open.
    await t.data.database.open();
    // Refuses just the middle option, so a write that was not atomic would leave the "Drinks"
    // group behind.
    t.data.database.connection!.run("CREATE TRIGGER refuse BEFORE INSERT ON option_items WHEN NEW.name = 'boom' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const before = await groupNames();
    await vm().import();
    expect(state().error).toBe('error_import_failed');
    expect(state().pendingGroup?.name).toBe('Drinks');
    expect(await groupNames()).toEqual(before);
    expect(navigated).toEqual([]);
    // The token is marked after a successful write, so a failed import leaves it free to be tried
    // again.
    expect(history.contains('Tok2')).toBe(false);
  });

  it('refuses a malformed token without a request; a failed read leaves the prompt closed', async () => {
    // The slash and dots would change the path of the request, so the token is refused before
    // anything is sent.
    await vm().handleToken('../ai/quota');
    expect(requests).toEqual([]);
    expect(state().error).toBe('error_share_token_invalid');
    answer = () => ({ status: 404 });
    await vm().handleToken('Gone1');
    expect(state().fields()).toMatchObject({ error: 'error_share_link_unavailable', showDialog: false, pendingGroup: null, isLoading: false });
    // The request itself succeeds here; the content is unusable, with a timestamp that is text and
    // no groups.
    answer = () => ({ status: 200, data: { meta: { ts: 'soon' }, data: {} } });
    await vm().handleToken('Bad1');
    expect(state().error).toBe('error_share_data_invalid');
    // A failed read is not remembered: a later link may offer it again.
    expect(history.contains('Gone1')).toBe(false);
  });

  it('Ignore closes the prompt and records the token as ignored', async () => {
    await vm().handleToken('Tok3');
    await vm().dismiss();
    expect(state().showDialog).toBe(false);
    expect(history.load()[0]).toMatchObject({ h: tokenHash('Tok3'), s: 'ignored' });
    await vm().handleToken('Tok3');
    // Still the single request from the first read: dismiss put the token into handledTokens,
    // which stops the second call.
    expect(requests).toHaveLength(1);
  });
});
