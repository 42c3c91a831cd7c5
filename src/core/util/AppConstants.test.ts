import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../api/AppStrings';
import { fileSystem, MemoryFileSystem } from '../platform/fileSystem';
import { FakeUrlOpener, urlOpener } from '../platform/urlOpener';
import { AddImageToGallery } from './AddImageToGallery';
import { AppConstants } from './AppConstants';
import { asset } from './asset';
import { Utility } from './Utility';

describe('AppConstants.imageSource', () => {
  const placeholder = 'assets/images/default.png';
  it.each([
    ['', asset(placeholder)],
    ['default.jpeg', asset(placeholder)],
    [null, asset(placeholder)],
    ['kids/ana.jpg', `${AppStrings.STORAGE_URL}kids/ana.jpg`],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['HTTP://cdn.example.com/a.jpg', 'HTTP://cdn.example.com/a.jpg'],
    // Only a scheme at the start makes an address absolute.
    ['photos/http-cache/a.jpg', `${AppStrings.STORAGE_URL}photos/http-cache/a.jpg`],
    ['httpdocs/a.jpg', `${AppStrings.STORAGE_URL}httpdocs/a.jpg`],
  ])('%j loads %s', (url, src) => {
    expect(AppConstants.imageSource(url, placeholder)).toBe(src);
  });
});

describe('AppConstants.launchURL', () => {
  let opener: FakeUrlOpener;
  beforeEach(() => {
    opener = new FakeUrlOpener();
    urlOpener.use(opener);
  });
  afterEach(() => {
    urlOpener.reset();
    vi.restoreAllMocks();
  });

  it.each([
    ['https://qorplus.example/app', true],
    ['http://example.org', true],
    ['mailto:escola@example.org', true],
    ['tel:+34930000000', true],
    ['javascript:alert(1)', false],
    ['file:///data/secret', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
    ['', false],
    ['example.org/game', false],
    ['/storage/docs/menu.pdf', `${window.location.origin}/storage/docs/menu.pdf`],
  ])('%j opens: %s', async (url, opens) => {
    const toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    await AppConstants.launchURL(url);
    expect(opener.opened).toEqual(opens === false ? [] : [opens === true ? url : opens]);
    if (opens) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(`Could not launch ${url}`);
  });

  it('shows the toast when the platform cannot open the address', async () => {
    const toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    opener.open = () => Promise.reject(new Error('no app for it'));
    await AppConstants.launchURL('tel:112');
    expect(toast).toHaveBeenCalledWith('Could not launch tel:112');
  });
});

describe('download folders', () => {
  afterEach(() => fileSystem.reset());

  it('creates the app folder and its sub-folders, and writes exactly the bytes given', async () => {
    const fs = new MemoryFileSystem('/storage/emulated/0/Android/data/app/files');
    fileSystem.use(fs);
    const root = '/storage/emulated/0/Android/data/app/files/QOR Plus Teacher';
    await expect(AppConstants.getLocalPath()).resolves.toBe(root);
    await expect(AppConstants.getStoragePath('messages')).resolves.toBe(`${root}/messages`);
    expect(fs.dirs.has(`${root}/messages`)).toBe(true);

    const file = await AddImageToGallery.writeFile(new Uint8Array([1, 2, 3]), '1700000000000.pdf', 'notices');
    expect(file.path).toBe(`${root}/notices/1700000000000.pdf`);
    await AddImageToGallery.writeFile(new Uint8Array([9]), '1700000000000.pdf', 'notices');
    expect([...(fs.files.get(file.path) ?? [])]).toEqual([9]);
  });

  it('fails, rather than writing somewhere else, where there is no external storage', async () => {
    fileSystem.use(new MemoryFileSystem(null));
    await expect(AppConstants.findLocalPath()).resolves.toBeNull();
    await expect(AppConstants.getStoragePath('messages')).rejects.toThrow();
  });
});
