/*
 * Checks that `HtmlView` hides only the picture that failed and strips its inline handler.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView } from './renderHtml';

describe('HtmlView', () => {
  it('takes a picture that cannot load off the page and keeps the rest of the HTML', () => {
    const { container } = render(
      <HtmlView
        html={'<p>Normas<img src="x" onerror="alert(1)"><img src="pictures/ok.png"></p>'}
        color="#000"
        size={14}
      />,
    );
    const [broken, fine] = [...container.querySelectorAll('img')];
    // This event does not bubble, as with a real loading error, so it reaches the box only through
    // its capturing listener.
    broken!.dispatchEvent(new Event('error'));
    expect(broken!.style.display).toBe('none');
    expect(fine!.style.display).toBe('');
    expect(broken!.hasAttribute('onerror')).toBe(false);
    expect(container.textContent).toBe('Normas');
  });
});
