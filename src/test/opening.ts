import { downloads } from '../core/platform/downloads';
import { fileOpener } from '../core/platform/fileOpener';
import { FakeUrlOpener, urlOpener } from '../core/platform/urlOpener';

/**
 * What the app opens, recorded: the addresses handed to another app, and those of the page's own origin that
 * are fetched and opened as files instead (a file-store path in this build). `reset` puts the real ones back.
 */
export function recordOpening(): { navigated: string[]; asFiles: string[]; reset: () => void } {
  const opener = new FakeUrlOpener();
  const asFiles: string[] = [];
  urlOpener.use(opener);
  downloads.use({
    async download(req) {
      asFiles.push(req.url);
      return { path: req.path, blob: new Blob(['x']) };
    },
  });
  fileOpener.use({ open: async () => undefined });
  return {
    navigated: opener.opened,
    asFiles,
    reset: () => {
      urlOpener.reset();
      downloads.reset();
      fileOpener.reset();
    },
  };
}
