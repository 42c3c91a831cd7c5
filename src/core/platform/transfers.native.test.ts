/*
 * Runs the phone's upload and download code against a mocked file-transfer plugin. Each test
 * decides what the plugin answers and which progress events it emits meanwhile, then checks the
 * options the plugin was given, the progress passed on and the final reply or error. The listeners
 * array is shared by the mock and the tests, which is how a test can see that a listener was
 * removed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phone's transfers, with the native plugin standing in: what it is asked for, what it reports back.
const plugin = vi.hoisted(() => {
  // Vitest lifts vi.mock calls above ordinary code; vi.hoisted lifts this object along with them,
  // so the mock factories can use it.
  const listeners: Array<(p: unknown) => void> = [];
  return {
    listeners,
    uploadFile: vi.fn(),
    downloadFile: vi.fn(),
    deleteFile: vi.fn(async () => undefined),
    // Reaches every registered listener, whichever transfer it belongs to, so the code under test
    // has to sort events by URL itself.
    emit: (p: unknown) => listeners.forEach((l) => l(p)),
  };
});

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    uploadFile: plugin.uploadFile,
    downloadFile: plugin.downloadFile,
    // The event name is ignored, as progress is the only event emitted here. The returned handle
    // takes its listener out of the shared array again.
    addListener: async (_event: string, listener: (p: unknown) => void) => {
      plugin.listeners.push(listener);
      return { remove: async () => void plugin.listeners.splice(plugin.listeners.indexOf(listener), 1) };
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { deleteFile: plugin.deleteFile } }));

/**
 * Imported dynamically after the mocks are set up, so both modules load with the mocked plugins in
 * place.
 */
const { capacitorHttp, REQUEST_TIMEOUT_MS } = await import('./http');
const { nativeDownloads, DownloadError } = await import('./downloads');

beforeEach(() => {
  // Forgets the recorded calls but keeps deleteFile's implementation. The listeners array is
  // emptied in place because the mock holds on to this same array.
  vi.clearAllMocks();
  plugin.listeners.length = 0;
});

const url = 'https://school.test/api/v1/change-profile';
const upload = (onSent: (s: number, t: number) => void = () => {}) =>
  capacitorHttp.upload({
    url,
    headers: { Authorization: 'Bearer t', Accept: 'application/json' },
    fields: [
      ['kid_id', '7'],
      ['note', 'hola'],
    ],
    files: [
      {
        field: 'profile_image',
        file: { path: '/data/cache/picked/1/foto.jpg' },
        fileName: 'foto.jpg',
        contentType: 'application/octet-stream',
      },
    ],
    onSent,
  });

describe('upload on the phone', () => {
  it('streams the file from its path through the native transfer, fields before it, with its byte progress', async () => {
    const sent: Array<[number, number]> = [];
    plugin.uploadFile.mockImplementation(async () => {
      plugin.emit({ type: 'upload', url, bytes: 4096, contentLength: 10_000, lengthComputable: true });
      // An event of another transfer running at the same time; it must not show up in the
      // progress, so only two pairs are expected below.
      plugin.emit({
        type: 'upload',
        url: 'https://elsewhere.test/',
        bytes: 1,
        contentLength: 2,
        lengthComputable: true,
      });
      plugin.emit({ type: 'upload', url, bytes: 10_000, contentLength: 10_000, lengthComputable: true });
      return {
        bytesSent: 10_000,
        responseCode: '200',
        response: '{"status":"1"}',
        headers: { 'Content-Type': 'application/json' },
      };
    });
    const reply = await upload((s, t) => sent.push([s, t]));
    expect(plugin.uploadFile).toHaveBeenCalledExactlyOnceWith({
      url,
      path: '/data/cache/picked/1/foto.jpg',
      fileKey: 'profile_image',
      mimeType: 'application/octet-stream',
      headers: { Authorization: 'Bearer t', Accept: 'application/json' },
      params: { kid_id: '7', note: 'hola' },
      progress: true,
      chunkedMode: false,
      connectTimeout: REQUEST_TIMEOUT_MS,
      readTimeout: REQUEST_TIMEOUT_MS,
    });
    // Object equality ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(plugin.uploadFile.mock.calls[0]?.[0].params)).toEqual(['kid_id', 'note']);
    expect(sent).toEqual([
      [4096, 10_000],
      [10_000, 10_000],
    ]);
    // The plugin gives the status as the text '200'; the reply carries it as a number.
    expect(reply).toEqual({ status: 200, contentType: 'application/json', body: '{"status":"1"}' });
    // The progress listener must be gone once the upload ends, or each upload would leave one
    // behind.
    expect(plugin.listeners).toHaveLength(0);
  });

  it('gives a refused upload back as the server answered it', async () => {
    // The plugin rejects on an HTTP error status and puts the server's answer in the error's data.
    // That has to come back as an ordinary reply, here with the header name in lower case, so that
    // the caller can read the server's message.
    plugin.uploadFile.mockRejectedValue(
      Object.assign(new Error('HTTP error'), {
        data: {
          httpStatus: 422,
          body: '{"status":"0","message":"Too big"}',
          headers: { 'content-type': 'application/json' },
        },
      }),
    );
    expect(await upload()).toEqual({
      status: 422,
      contentType: 'application/json',
      body: '{"status":"0","message":"Too big"}',
    });
  });

  it('lets a lost connection fail as a transport error', async () => {
    // Without an HTTP status in the error there is no answer to give back, so the rejection itself
    // must reach the caller.
    plugin.uploadFile.mockRejectedValue(new Error('Unable to resolve host'));
    await expect(upload()).rejects.toThrow('Unable to resolve host');
  });
});

describe('download on the phone', () => {
  const req = (onProgress: (r: number, t: number | null) => void = () => {}) => ({
    url: 'https://files.school.test/storage/v.mp4',
    path: '/storage/emulated/0/QOR Plus Teacher/1.mp4',
    headers: { Authorization: 'Bearer t' },
    onProgress,
  });

  it('writes straight to the file with the headers given, reporting progress, an unknown length as null', async () => {
    const seen: Array<[number, number | null]> = [];
    // The first event has no computable length and must be reported as null, not as -1; the second
    // passes its 100 on.
    plugin.downloadFile.mockImplementation(async () => {
      plugin.emit({
        type: 'download',
        url: req().url,
        bytes: 10,
        contentLength: -1,
        lengthComputable: false,
      });
      plugin.emit({
        type: 'download',
        url: req().url,
        bytes: 50,
        contentLength: 100,
        lengthComputable: true,
      });
      return { path: req().path };
    });
    expect(await nativeDownloads.download(req((r, t) => seen.push([r, t])))).toEqual({ path: req().path });
    expect(plugin.downloadFile).toHaveBeenCalledExactlyOnceWith({
      url: req().url,
      path: `file://${req().path}`,
      headers: { Authorization: 'Bearer t' },
      progress: true,
      connectTimeout: REQUEST_TIMEOUT_MS,
      readTimeout: REQUEST_TIMEOUT_MS,
    });
    expect(seen).toEqual([
      [10, null],
      [50, 100],
    ]);
  });

  it('on a refused or broken download deletes what was written and fails', async () => {
    plugin.downloadFile.mockRejectedValue(new Error('HTTP error: 404'));
    await expect(nativeDownloads.download(req())).rejects.toBeInstanceOf(DownloadError);
    expect(plugin.deleteFile).toHaveBeenCalledWith({ path: `file://${req().path}` });
  });
});
