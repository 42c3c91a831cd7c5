/*
 * Checks which files the browser opener shows in a new tab and which it saves. Spies record blobs,
 * tab addresses and download names in three lists, emptied before each case. Every case passes the
 * same HTML blob, so only path and declared type vary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webOpener } from './fileOpener';

let made: Blob[];
let tabs: string[];
let saved: string[];

beforeEach(() => {
  made = [];
  tabs = [];
  saved = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    made.push(b as Blob);
    return `blob:test/${made.length}`;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(window, 'open').mockImplementation((url) => {
    tabs.push(String(url));
    return null;
  });
  // A plain function, because an arrow function would not receive the clicked anchor as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download);
  });
});
afterEach(() => vi.restoreAllMocks());

// What the server sent it as does not count: a page served for a ".pdf" still carries "text/html".
const html = new Blob(['<script>localStorage.x = 1</script>'], { type: 'text/html' });

describe('opening a downloaded file in the browser', () => {
  it.each([
    ['a PDF', '/d/1.pdf', 'application/pdf', 'tab'],
    ['a JPEG', '/d/1.JPG', 'image/jpeg', 'tab'],
    ['an MP4', '/d/1.mp4', 'video/mp4', 'tab'],
    ['an MP3', '/d/1.mp3', 'audio/mpeg', 'tab'],
    ['a file without a type', '/d/1700000000000', undefined, 'save'],
    ['an HTML page', '/d/1.html', 'text/html', 'save'],
    ['an XHTML page', '/d/1.xhtml', 'application/xhtml+xml', 'save'],
    ['an SVG drawing', '/d/1.svg', 'image/svg+xml', 'save'],
    ['an XML document', '/d/1.xml', 'application/xml', 'save'],
    ['a Word document', '/d/1.docx', 'application/msword', 'save'],
  ])('%s goes to a %s', async (_n, path, mimeType, how) => {
    await webOpener.open({ path, mimeType, blob: html });
    if (how === 'tab') {
      expect(tabs).toEqual(['blob:test/1']);
      // The blob went in as text/html, so a match here shows it was retyped first.
      expect(made[0]?.type).toBe(mimeType);
      expect(saved).toEqual([]);
    } else {
      expect(tabs).toEqual([]);
      // Cutting the three characters of "/d/" leaves the bare name: "/d/1.html" is saved as
      // "1.html".
      expect(saved).toEqual([path.slice(3)]);
      // The saved blob must not keep text/html either, and gets exactly one address.
      expect(made.map((b) => b.type)).toEqual(['application/octet-stream']);
    }
  });
});
