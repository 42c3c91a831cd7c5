import type { Download, Page } from '@playwright/test';
import { freshDocuments } from '../server/fixtures/media.ts';
import { pageOf } from '../server/paging.ts';
import { bar, expectToast } from './shell-helpers.ts';
import { expect, fileRequests, nextReply, serveFile, signIn, test } from './support.ts';

// Files the server or a family sent, opened and downloaded in the browser build: nothing of them may run as a
// page of the app's origin, where the stored sign-in is. In the school's language (Spanish).

interface StoredFile {
  title: string;
  /** Under /storage/. */
  path: string;
  status?: number;
  type: string;
  body: string;
}

/** A file whose script, wherever it runs on the app's origin, leaves its kind in the app's storage. */
const probe = (kind: string, path: string, type: string, body: (script: string) => string): StoredFile => ({
  title: `Archivo ${kind}`,
  path,
  type,
  body: body(`localStorage.setItem('probe', '${kind}')`),
});
const probes: StoredFile[] = [
  probe('html', 'documents/probe.html', 'text/html', (s) => `<p>x</p><script>${s}</script>`),
  probe(
    'xhtml',
    'documents/probe.xhtml',
    'application/xhtml+xml',
    (s) => `<html xmlns="http://www.w3.org/1999/xhtml"><body><script>${s}</script></body></html>`,
  ),
  probe(
    'svg',
    'documents/probe.svg',
    'image/svg+xml',
    (s) => `<svg xmlns="http://www.w3.org/2000/svg"><script>${s}</script></svg>`,
  ),
  probe(
    'xml',
    'documents/probe.xml',
    'application/xml',
    (s) => `<?xml version="1.0"?><r><script xmlns="http://www.w3.org/1999/xhtml">${s}</script></r>`,
  ),
  probe('bare', 'documents/probe', 'application/octet-stream', (s) => `<script>${s}</script>`),
  // An HTML page for a PDF address is refused as an error page, never saved.
  probe('page', 'documents/probe-page.pdf', 'text/html', (s) => `<script>${s}</script>`),
];
const refused = (f: StoredFile) => f.type === 'text/html' && !f.path.endsWith('.html');

/**
 * Keeps the "download complete" snack bar up until its action is taken: on a loaded machine reaching for it may
 * take longer than the four seconds it shows.
 */
async function keepDownloadSnackBars(page: Page): Promise<void> {
  await page.addInitScript({
    content: `customElements.whenDefined('ion-toast').then(() => {
      const toast = customElements.get('ion-toast').prototype;
      const present = toast.present;
      toast.present = function (...args) {
        if (String(this.message).includes('Descarga completada')) this.duration = 0;
        return present.apply(this, args);
      };
    });`,
  });
}

const rows = (page: Page) => page.locator('article.media-row');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

/** The documents list showing one document for each file, each at its own file-store path. */
async function openDocuments(page: Page, files: StoredFile[]): Promise<void> {
  const [template] = freshDocuments(true);
  if (!template) throw new Error('no document fixture');
  const docs = files.map((f, i) => ({
    ...template.json,
    id: 900 + i,
    name: `<p>${f.title}</p>`,
    doc_url: f.path,
  }));
  // The list asks until a page brings nothing.
  for (const [n, items] of [docs, []].entries()) {
    await nextReply(page.request, {
      method: 'POST',
      path: 'document',
      body: { status: '1', message: '', data: pageOf(items, n + 1, 10, 'document') },
    });
  }
  for (const f of files) await serveFile(page.request, { ...f, path: `/storage/${f.path}` });
  await signIn(page);
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });
  await bar(page).getByText('Multimedia').click();
  await page.getByTestId('tile-document').click();
  await expect(rows(page)).toHaveCount(files.length);
}

test('no opened or downloaded file of a kind that can run runs its script on the app’s origin', async ({
  page,
  context,
}) => {
  // Six files, each opened and downloaded.
  test.setTimeout(60_000);
  await openDocuments(page, probes);
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));
  const saved: Download[] = [];
  page.on('download', (d) => saved.push(d));

  for (const p of probes) {
    const before = saved.length;
    // A tap on the row opens the document: its address is on the app's origin, so it is fetched as a file and
    // goes to the file opener, as a downloaded file's "open" does.
    await row(page, p.title).getByText(p.title).click();
    if (refused(p)) await expectToast(page, `No se pudo abrir /storage/${p.path}`);
    else await expect.poll(() => saved.length).toBe(before + 1);
    await row(page, p.title).getByRole('button', { name: 'Descargar' }).click();
    if (refused(p)) await expectToast(page, 'No se ha podido descargar el archivo');
    else await expect.poll(() => saved.length).toBe(before + 2);
  }
  // Each is handed to the browser to save, named by the time alone: none of these extensions is kept.
  expect(saved.map((d) => d.suggestedFilename())).toEqual(saved.map(() => expect.stringMatching(/^\d{13}$/)));
  expect(popups).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('probe'))).toBeNull();
  await expect(rows(page)).toHaveCount(probes.length);

  // The probes do run where a browser shows them as a page of this origin, so the checks above mean something.
  const direct = await context.newPage();
  await direct.goto('/storage/documents/probe.html');
  await expect.poll(() => direct.evaluate(() => localStorage.getItem('probe'))).toBe('html');
});

test('a stored file downloads without the app’s headers; a refusal or an error page fails it and keeps the session', async ({
  page,
}) => {
  const body = 'not really a document';
  const cases: Array<StoredFile & { saved: RegExp | null }> = [
    { title: 'Menú', path: 'documents/menu.PDF', type: 'application/pdf', body, saved: /^\d{13}\.PDF$/ },
    {
      title: 'Juego',
      path: 'documents/juego.apk',
      type: 'application/octet-stream',
      body,
      saved: /^\d{13}$/,
    },
    { title: 'Normas', path: 'documents/normas.pdf', status: 401, type: 'text/html', body, saved: null },
    { title: 'Perdido', path: 'documents/perdido.pdf', status: 404, type: 'text/html', body, saved: null },
    { title: 'Roto', path: 'documents/roto.pdf', status: 500, type: 'application/json', body, saved: null },
    // A sign-in or error page served for a PDF is not the PDF.
    { title: 'Portal', path: 'documents/portal.pdf', type: 'text/html; charset=utf-8', body, saved: null },
  ];
  await openDocuments(page, cases);
  const saved: string[] = [];
  page.on('download', (d) => saved.push(d.suggestedFilename()));
  const signedIn = () => page.evaluate(() => localStorage.getItem('qor.secure.access_token_pref_key'));
  const session = await signedIn();
  expect(session).toContain('access_token');

  for (const c of cases) {
    const before = saved.length;
    await row(page, c.title).getByRole('button', { name: 'Descargar' }).click();
    if (c.saved) await expect.poll(() => saved.slice(before)).toEqual([expect.stringMatching(c.saved)]);
    else await expectToast(page, 'No se ha podido descargar el archivo');
    await expect
      .poll(async () => (await fileRequests(page.request)).filter((r) => r.path === `/storage/${c.path}`))
      .toHaveLength(1);
  }
  const sent = (await fileRequests(page.request)).filter((r) => r.path.startsWith('/storage/documents/'));
  expect(sent.map((r) => [r.path, r.headers.authorization, r.headers['x-app-locale']])).toEqual(
    cases.map((c) => [`/storage/${c.path}`, undefined, undefined]),
  );
  expect(saved).toHaveLength(2);
  // Still signed in, on the same list: a stored file's 401 says nothing about the session.
  expect(await signedIn()).toBe(session);
  await expect(rows(page)).toHaveCount(cases.length);
});

test('a message’s and a notice’s picture that is really a drawing with a script opens as a picture and runs nothing', async ({
  page,
  context,
}) => {
  const svg = (where: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.setItem('probe', '${where}')</script></svg>`;
  await serveFile(page.request, {
    path: '/storage/photos/garden.png',
    type: 'image/svg+xml',
    body: svg('message'),
  });
  await serveFile(page.request, {
    path: '/storage/notices/pati.png',
    type: 'image/svg+xml',
    body: svg('notice'),
  });
  await keepDownloadSnackBars(page);
  await signIn(page);
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });

  // A message attachment: downloaded, then opened from the snack bar, as the picture its name says.
  await bar(page).getByText('Mensajes').click();
  const attached = page
    .getByTestId('inbox')
    .locator('.inbox-message')
    .filter({ hasText: 'cumpleaños' })
    .first();
  await attached.getByRole('button', { name: 'Abrir el adjunto' }).click();
  const shown = context.waitForEvent('page');
  await page
    .locator('ion-toast')
    .filter({ hasText: 'Descarga completada' })
    .getByRole('button', { name: 'Abrir' })
    .click();
  const tab = await shown;
  await tab.waitForLoadState();
  expect(await tab.evaluate(() => document.contentType)).toBe('image/png');
  await tab.close();

  // A notice's attachment: its address is on the app's origin, so "open" fetches it as a file too.
  await bar(page).getByText('Multimedia').click();
  await page.getByTestId('tile-notices').click();
  const notice = page.locator('[data-notice="69"]');
  for (let i = 0; i < 5 && !(await notice.isVisible()); i++)
    await page.locator('article.notice-row').last().scrollIntoViewIfNeeded();
  const opened = context.waitForEvent('page');
  await notice.getByRole('button', { name: 'Abrir' }).click();
  const noticeTab = await opened;
  await noticeTab.waitForLoadState();
  expect(await noticeTab.evaluate(() => document.contentType)).toBe('image/png');

  expect(await page.evaluate(() => localStorage.getItem('probe'))).toBeNull();
});
