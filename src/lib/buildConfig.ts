// Build-time settings (import.meta.env.VITE_*, defaults in .env). Secrets here are never logged.

function env(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

function origin(value: string, fallback: string): string {
  const v = value || fallback;
  return v.replace(/\/+$/, '');
}

export type InstallChannel = 'appstore' | 'playstore' | 'apk';

/** The install channel sent to the backend: a known channel as it is, anything else (also empty) "apk". */
export function normalizeInstallChannel(raw: string | null | undefined): InstallChannel {
  const v = (raw ?? '').trim().toLowerCase();
  return v === 'appstore' || v === 'playstore' || v === 'apk' ? v : 'apk';
}

const LOCAL_BACKEND = 'http://127.0.0.1:8787';

export interface BuildConfig {
  /** The API host (mainland China). */
  readonly apiHost: string;
  /** The worker host (everywhere else; also the region lookup). */
  readonly workerHost: string;
  readonly signingKey: string;
  readonly installChannel: InstallChannel;
  readonly sentryDsn: string;
  readonly initialRoute: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  /** The update service's origin (listing and package downloads). */
  readonly updateBaseUrl: string;
  /** Sent only to the update service, as X-API-Key; empty uses the keyless listing. Never logged. */
  readonly updateApiKey: string;
  /** The maker's web site: its root is the brand home, the privacy policy lives under it. */
  readonly siteBaseUrl: string;
  /** The app's page on the maker's site, the link in the share text. */
  readonly appShareUrl: string;
  /** The maker's contact e-mail address shown on the settings page. */
  readonly contactEmail: string;
  /** The feedback server's origin (problem reports); not the backend. */
  readonly feedbackBaseUrl: string;
  /** The feedback server's signing key, used as text; empty means problem reports are not configured. Never logged. */
  readonly feedbackHmacSecret: string;
}

export const buildConfig: BuildConfig = Object.freeze({
  apiHost: origin(env('VITE_API_HOST'), LOCAL_BACKEND),
  workerHost: origin(env('VITE_WORKER_HOST'), LOCAL_BACKEND),
  signingKey: env('VITE_SIGNING_KEY'),
  installChannel: normalizeInstallChannel(env('VITE_INSTALL_CHANNEL')),
  sentryDsn: env('VITE_SENTRY_DSN'),
  initialRoute: env('VITE_INITIAL_ROUTE') || '/',
  appVersion: env('VITE_APP_VERSION') || '1.0.0',
  buildNumber: env('VITE_BUILD_NUMBER') || '1',
  updateBaseUrl: origin(env('VITE_UPDATE_BASE_URL'), LOCAL_BACKEND),
  updateApiKey: env('VITE_UPDATE_API_KEY'),
  siteBaseUrl: origin(env('VITE_SITE_BASE_URL'), LOCAL_BACKEND),
  appShareUrl: env('VITE_APP_SHARE_URL') || `${origin(env('VITE_SITE_BASE_URL'), LOCAL_BACKEND)}/zindle/`,
  contactEmail: env('VITE_CONTACT_EMAIL') || 'hello@varrow.example',
  feedbackBaseUrl: env('VITE_APP_FEEDBACK_BASE_URL'),
  feedbackHmacSecret: env('VITE_APP_FEEDBACK_HMAC_SECRET'),
});
