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
} as const;
