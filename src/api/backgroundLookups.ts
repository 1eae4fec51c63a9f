// The requests start-up makes in the background: the region lookup, then the server clock on the address it
// chose. Never fails.
import { getApiBaseUrl } from './apiConfig';
import { runRegionLookup } from './regionLookup';
import { syncServerClock } from './serverClock';

export async function runBackgroundLookups(): Promise<void> {
  await runRegionLookup();
  await syncServerClock(getApiBaseUrl());
}
