/**
 * Build settings: read from QOR_* environment variables when the app is built (see README), defaulting to the
 * local stand-in back end, which the browser reaches same-origin through the dev server's proxy.
 */
const env = import.meta.env;

function read(name: string, fallback: string): string {
  const v = (env as Record<string, string | undefined>)[name];
  return v && v.trim() !== '' ? v.trim() : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const settings = {
  /** The API base URL; its path is "/api/v1/". */
  baseUrl: withSlash(read('QOR_API_BASE_URL', '/api/v1/')),
  /** The file-store base URL put in front of relative file paths; its path is "/storage/". */
  storageUrl: withSlash(read('QOR_STORAGE_URL', '/storage/')),
  /** The installed app's version (the app-info plugin has no web form, so the build supplies it). */
  appVersion: read('QOR_APP_VERSION', '1.0.0'),
  /** The push service's project settings; empty in the stand-in build, where push is absent. */
  firebase: {
    projectId: read('QOR_FIREBASE_PROJECT_ID', ''),
    senderId: read('QOR_FIREBASE_SENDER_ID', ''),
    appId: read('QOR_FIREBASE_APP_ID', ''),
  },
  /** Outside pages opened in another app (the sign-in legal texts, the "more" sheet's links, the store page). */
  urls: {
    legalTexts: read('QOR_URL_LEGAL_TEXTS', 'https://example.org/legal'),
    webApp: read('QOR_URL_WEB_APP', 'https://example.org/app'),
    community: read('QOR_URL_COMMUNITY', 'https://example.org/community'),
    teachersChat: read('QOR_URL_TEACHERS_CHAT', 'https://example.org/teachers-chat'),
    help: read('QOR_URL_HELP', 'https://example.org/help'),
    donate: read('QOR_URL_DONATE', 'https://example.org/donate'),
    speedTest: read('QOR_URL_SPEED_TEST', 'https://example.org/speed-test'),
    appStore: read('QOR_URL_APP_STORE', 'https://play.google.com/store/apps'),
  },
} as const;
