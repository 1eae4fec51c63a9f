// The parts of the crash-reporting client the app uses; SentryCrashReporter loads this module on demand, so
// only these (and what they need) are fetched, and only when a DSN is set.
export { addBreadcrumb, captureException, captureMessage, flush, init, setTag, withScope } from '@sentry/react';
