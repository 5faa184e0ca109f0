// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebLinkLauncher } from './WebLinkLauncher';

describe('WebLinkLauncher', () => {
  // The expected value is the parsed link's href, not the text typed: surrounding spaces go,
  // scheme and host become lower case, and the space in the path becomes %20. A null means that
  // both methods answer false, be it for a scheme outside the list or for text without one, such
  // as a bare host name.
  it.each([
    { url: 'https://example.org/terms', opens: 'https://example.org/terms' },
    { url: 'http://example.org', opens: 'http://example.org/' },
    { url: '  HTTPS://Example.org/a b ', opens: 'https://example.org/a%20b' },
    { url: 'mailto:anna@example.org', opens: 'mailto:anna@example.org' },
    { url: 'tel:+48123456789', opens: 'tel:+48123456789' },
    { url: 'javascript:alert(1)', opens: null },
    { url: 'JavaScript:alert(1)', opens: null },
    { url: 'data:text/html,<script>alert(1)</script>', opens: null },
    { url: 'file:///etc/passwd', opens: null },
    { url: 'whatsapp://send?phone=48123', opens: null },
    { url: 'tg://resolve?phone=48123', opens: null },
    { url: 'intent://scan/#Intent;scheme=zxing;end', opens: null },
    { url: 'example.org', opens: null },
    { url: '', opens: null },
  ])('$url: opens $opens', async ({ url, opens }) => {
    const opened: string[] = [];
    const launcher = new WebLinkLauncher((href) => opened.push(href));
    await expect(launcher.canOpen(url)).resolves.toBe(opens !== null);
    await expect(launcher.open(url)).resolves.toBe(opens !== null);
    // One entry after both calls shows that canOpen itself opened nothing.
    expect(opened).toEqual(opens === null ? [] : [opens]);
  });

  it('opens in a new browsing context without an opener or a referrer', async () => {
    const clicked: HTMLAnchorElement[] = [];
    const click = HTMLAnchorElement.prototype.click;
    // The launcher's anchor is never added to the document, so the test catches it by replacing
    // click on the prototype. A plain function is needed, since an arrow function would not
    // receive the anchor as its this. The finally block puts the real method back for later tests.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      clicked.push(this);
    };
    try {
      await new WebLinkLauncher().open('https://example.org/privacy');
    } finally {
      HTMLAnchorElement.prototype.click = click;
    }
    expect(clicked.map((a) => [a.href, a.target, a.rel])).toEqual([
      ['https://example.org/privacy', '_blank', 'noopener noreferrer'],
    ]);
  });

  it('answers false when the browser refuses to open the link', async () => {
    const launcher = new WebLinkLauncher(() => {
      throw new Error('blocked');
    });
    await expect(launcher.open('https://example.org')).resolves.toBe(false);
  });
});
