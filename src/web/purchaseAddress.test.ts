/*
 * Table-driven checks of address and page-text handling: which addresses may get the sign-in
 * headers, what code is read from Pix page HTML, and which path an address on the site's domain
 * yields. Each row runs as its own test and shares no state with the others.
 */
import { extractPixCode } from './pixCode';
import { mayCarryCredentials, sitePathOf } from './purchaseAddress';

describe('who receives the sign-in headers', () => {
  it.each([
    ['https://site.test/show-x?webview=true', 'https://site.test', true, true],
    ['https://SITE.test:443/show-x', 'https://site.test', true, true],
    ['https://other.test/show-x', 'https://site.test', true, false],
    ['https://site.test.other.test/x', 'https://site.test', true, false],
    ['https://site.test:8443/x', 'https://site.test', true, false],
    ['http://site.test/x', 'https://site.test', true, false],
    ['https://ana@site.test/x', 'https://site.test', true, false],
    ['http://site.test/x', 'http://site.test', true, false],
    ['http://site.test/x', 'http://site.test', false, true],
    ['http://127.0.0.1:8787/x', 'http://127.0.0.1:8787', true, true],
    ['tel:+5511', 'https://site.test', true, false],
  ])('%s, site %s, release %s: %s', (url, site, release, expected) => {
    expect(mayCarryCredentials(url, site, release)).toBe(expected);
  });
});

// The text ends at the first inner tag and entities are decoded, so "0002&amp;PIX<b>!</b> resto"
// gives "0002&PIX". A missing or markup-only code gives an empty string.
describe('the Pix page', () => {
  it.each([
    ["<p><span class='pix-key'>  0002PIX  </span></p>", '0002PIX'],
    ['<p><span id="k" class="x pix-key">0002&amp;PIX<b>!</b> resto</span></p>', '0002&PIX'],
    ['<p>pix-key"&gt;falso</p><span title="pix-key">0002</span>', '0002'],
    ['<p>Pedido sem código</p>', ''],
    ["<span class='pix-key'><b>só marcação</b></span>", ''],
  ])('%s gives %j', (html, code) => {
    expect(extractPixCode(html)).toBe(code);
  });

  it.each([
    [
      'http://127.0.0.1:8787/inscricao-finalizada/pix/?status=pix&codInscricao=1',
      '127.0.0.1',
      '/inscricao-finalizada/pix/?status=pix&codInscricao=1',
    ],
    ['https://site.test/a?b=1#frag', 'site.test', '/a?b=1'],
    ['https://www.site.test/a?status=pix', 'site.test', '/a?status=pix'],
    ['https://other.test/a', 'site.test', null],
    ['https://notsite.test/a', 'site.test', null],
  ])('the path of %s on %s is %j', (url, domain, path) => {
    expect(sitePathOf(url, domain)).toBe(path);
  });
});
