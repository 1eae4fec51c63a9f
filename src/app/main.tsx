// The entry: the whole start-up sequence (crash reporting, the diagnostics store through its bootstrap,
// logger, dependency set-up, error hooks, state overrides, root app) lives in app/startApp.
import { startApp } from './startApp';

void startApp();
