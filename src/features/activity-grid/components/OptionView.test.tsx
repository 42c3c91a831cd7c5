/*
 * Checks that an option drawn from a picture carries its words as well as the right image source,
 * and that a failed image is replaced by the logo. Options are built through `Value.fromJson`, so
 * the model's own parsing is exercised too.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppStrings } from '../../../core/api/AppStrings';
import { initI18n } from '../../../core/i18n/i18n';
import { Value } from '../../../core/models/Sections';
import { asset, LOGO_ASSET } from '../../../core/util/asset';
import { OptionView } from './OptionView';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * Without `imageText` the key is left out altogether, so the option has no caption and its words
 * must come from the picture's name.
 */
const option = (view: string, content: string, imageText?: string) =>
  Value.fromJson({
    view,
    value: 'v',
    content,
    ...(imageText === undefined ? {} : { image_text: imageText }),
  });

describe('an option of the grid', () => {
  // The first and third rows share a picture: `prohibido` alone gives "Nothing", while the caption
  // "No fruit" takes precedence over it.
  it.each([
    ['the no-entry rating picture', option('asset', 'assets/images/prohibido.png'), 'Nothing'],
    ['a rating picture', option('asset', 'assets/images/iconosuper.png'), 'Very good'],
    [
      'a picture with its own caption',
      option('asset', 'assets/images/prohibido.png', 'No fruit'),
      'No fruit',
    ],
  ])('draws %s with its words beside it, in every place', (_, o, words) => {
    for (const place of ['dialog', 'allDialog', 'cell'] as const) {
      const { container, unmount } = render(<OptionView option={o} place={place} />);
      expect(container.textContent).toBe(words);
      expect(container.querySelector('img')?.getAttribute('src')).toBe(asset(o.content ?? ''));
      unmount();
    }
  });

  it('loads an image option from the file store and shows the logo when it cannot load', () => {
    const { container } = render(
      <OptionView option={option('image', 'opt/none.svg', 'None')} place="dialog" />,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${AppStrings.STORAGE_URL}opt/none.svg`);
    // The load error is fired by hand, so the test waits for no real request.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(asset(LOGO_ASSET));
    expect(container.textContent).toBe('None');
  });
});
