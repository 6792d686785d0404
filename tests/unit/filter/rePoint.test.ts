/*
 * Follows rich text from its picture addresses to a tap on its links. pictureAddress moves one
 * address to the picture host, repointPictures applies that rule to the pictures in a piece of
 * markup, and richText is tested with sanitising included. The tap tests replace goState with a
 * recorder and window.open with a spy, so each link can be seen to open a screen, the browser or
 * nothing. Both records are shared between tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock to the top of the module, so the array used by its factory is created
 * through vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => [] as Array<[string, unknown]>);
vi.mock('@/base/state', () => ({ goState: (name: string, data: unknown) => { opened.push([name, data]); return Promise.resolve(); } }));

/**
 * Imported after the mock is registered, so that links tapped below reach the recording goState
 * and not the real one.
 */
const { pictureAddress, repointPictures, richText, richTextTap } = await import('@/filter/rePoint');
const { ZtCurrentUser } = await import('@/service/user/ZtCurrentUser');
const { LINK_MARK, htmlContent } = await import('@/filter/htmlContent');

const HOST = 'http://img.test';

/**
 * Parsing the result instead of comparing text means attributes are read as a browser would see
 * them, with entities decoded.
 */
const pictures = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = html;
  return Array.from(box.querySelectorAll('img'));
};

describe('pictureAddress: the picture host, then the old address\'s own path and query', () => {
  it.each([
    ['a server-relative path', '/user_file/image/middle/a.png', HOST, 'http://img.test/user_file/image/middle/a.png'],
    ['a relative path without its slash', 'user_file/a.png', HOST, 'http://img.test/user_file/a.png'],
    ['a path with a query, no fragment', '/a.png?v=2#top', HOST, 'http://img.test/a.png?v=2'],
    ['another host: only its path and query stay', 'http://img.old.example/user_file/b.png?s=1', HOST, 'http://img.test/user_file/b.png?s=1'],
    ['https on another host', 'https://cdn.example/x/y.png', HOST, 'http://img.test/x/y.png'],
    ['a scheme-less address', '//cdn.example/z.png', HOST, 'http://img.test/z.png'],
    ['already on the picture host', 'http://img.test/user_file/c.png', HOST, 'http://img.test/user_file/c.png'],
    ['a host with a path of its own keeps it once', 'https://x.example/img/a.png', 'https://x.example/img/', 'https://x.example/img/a.png'],
    ['a host with a path, an old address elsewhere', '/user_file/a.png', 'https://x.example/img', 'https://x.example/img/user_file/a.png'],
    ['spaces around it', '  /a.png ', HOST, 'http://img.test/a.png'],
  ])('%s', (_name, old, host, expected) => {
    expect(pictureAddress(old, host)).toBe(expected);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['an app scheme', 'file:///etc/passwd'],
    ['an empty address', ''],
    ['no address', null],
  ])('%s gives no picture', (_name, old) => {
    expect(pictureAddress(old, HOST)).toBeNull();
  });

  it.each(['/\\evil.example/a.png', '@evil.example/a.png', '/..//evil.example/a.png', 'http://a@evil.example:81/a.png'])('%s cannot leave the picture host', (old) => {
    expect(new URL(pictureAddress(old, HOST)!).host).toBe('img.test');
  });

  it('without a usable picture host only web addresses stay, as they are', () => {
    expect(pictureAddress('https://cdn.example/a.png', '')).toBe('https://cdn.example/a.png');
    expect(pictureAddress('/a.png', '')).toBeNull();
    // A host that is not a web address counts as no host at all, so a relative path has nothing to
    // stand on.
    expect(pictureAddress('/a.png', 'javascript:x')).toBeNull();
  });
});

describe('repointPictures on sanitised markup', () => {
  it('each picture keeps its own address, an empty alternative text and nothing else', () => {
    // The two old addresses differ in host, path and query, so a mix-up between pictures would
    // show. Width and title go, and the alt text x is replaced by an empty one.
    const out = repointPictures('<p>a<img src="http://old.example/p/1.png" width="900" title="t" alt="x">b<img src="/p/2.png?q=1"></p>', HOST);
    const imgs = pictures(out);
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['http://img.test/p/1.png', 'http://img.test/p/2.png?q=1']);
    expect(imgs.map((i) => i.getAttributeNames().sort())).toEqual([['alt', 'src'], ['alt', 'src']]);
    expect(imgs.map((i) => i.getAttribute('alt'))).toEqual(['', '']);
    expect(out).toContain('<p>a');
  });

  it('a picture without a web address is dropped, the text around it stays', () => {
    // Covers both ways to have no usable address: a data address and an img with no src.
    const out = repointPictures('<p>前<img src="data:image/png;base64,AA">后<img></p>', HOST);
    expect(pictures(out)).toHaveLength(0);
    expect(out).toBe('<p>前后</p>');
  });

  it('an address with quotes and brackets stays one attribute value', () => {
    // The entities decode to real quotes and brackets while the address is handled. Written back
    // unescaped, the quote would close src and onerror would become an attribute of its own.
    const [img] = pictures(repointPictures('<img src="/a&quot;onerror=&quot;x.png?&lt;b&gt;">', HOST));
    expect(img.getAttributeNames().sort()).toEqual(['alt', 'src']);
    expect(img.getAttribute('src')!.startsWith('http://img.test/')).toBe(true);
  });
});

// What the sanitiser removes is shown in Chromium (the e2e roads): happy-dom does not run it faithfully.
describe('richText', () => {
  it('server-relative pictures reach the sanitised markup on the picture host, each on its own path', () => {
    const out = richText('<p>图<img src="/user_file/1.png"><img src="http://old.example/user_file/2.png?v=1"></p>', HOST);
    expect(pictures(out).map((i) => i.getAttribute('src'))).toEqual(['http://img.test/user_file/1.png', 'http://img.test/user_file/2.png?v=1']);
  });

  it('a missing text gives no markup', () => {
    expect(richText(null, HOST)).toBe('');
    expect(richText(undefined, HOST)).toBe('');
  });
});

describe('richTextTap: links to the share host\'s pages open their screens', () => {
  const browser = vi.fn(() => null);
  beforeEach(() => {
    // The array is emptied in place because the mocked goState keeps pushing into this same
    // object.
    opened.length = 0;
    browser.mockClear();
    // The links below are compared with this id: 10001 is the signed-in user and 10008 somebody
    // else.
    ZtCurrentUser.user_id = 10001;
    vi.stubGlobal('open', browser);
    // The sanitiser's link guard: in-app browser for what reaches the window.
    htmlContent('');
  });
  afterEach(() => vi.unstubAllGlobals());

  // Sends one click through a link and returns a spy on the parent, here document.body. The spy is
  // called only if richTextTap, listening on the box, lets the click bubble on. dispatchEvent runs
  // the listeners before it returns, so the spy can be read at once.
  function tap(html: string) {
    const box = document.createElement('div');
    // As the sanitiser leaves a link: marked, with its address.
    box.innerHTML = html.replace('<a ', `<a ${LINK_MARK}="" `);
    document.body.appendChild(box);
    const outer = vi.fn();
    box.parentElement!.addEventListener('click', outer);
    box.addEventListener('click', richTextTap);
    box.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // The body outlives the test, so a listener left on it would still fire for later taps.
    box.parentElement!.removeEventListener('click', outer);
    box.remove();
    return outer;
  }

  // The user's own link gives user_type 0 with a null id, another user's gives 1 with the id as a
  // number. The portfolio name is taken from the link's text, as the address holds just 321.
  it.each([
    ['another user', 'http://share.test/otheruser/10008', ['userdetail', { user_type: 1, user_id: 10008 }]],
    ['the signed-in user', 'http://share.test/otheruser/10001', ['userdetail', { user_type: 0, user_id: null }]],
    ['a portfolio', 'http://share.test/portfolios/portfolio/321', ['portfoliosdetail', { portfolio_id: 321, portfolio_name: '名字' }]],
  ])('%s', (_name, href, screen) => {
    const outer = tap(`<a href="${href}">名字</a>`);
    expect(opened).toEqual([screen]);
    // The tap went no further, so the in-app browser does not open it as well.
    expect(outer).not.toHaveBeenCalled();
    expect(browser).not.toHaveBeenCalled();
  });

  // The address belongs to the user pages, so the tap is stopped even though there is no screen to
  // open; passed on, it would end up in the browser.
  it('a user link without an id opens nothing, and nothing else', () => {
    const outer = tap('<a href="http://share.test/otheruser/">没有人</a>');
    expect(opened).toEqual([]);
    expect(outer).not.toHaveBeenCalled();
  });

  it('an outside address is left to the in-app browser', () => {
    const outer = tap('<a href="https://news.example/r?id=7">新闻</a>');
    expect(opened).toEqual([]);
    // The click bubbles on from richTextTap, and the link guard then opens the full address, query
    // included, in a new window without an opener or referrer.
    expect(outer).toHaveBeenCalledTimes(1);
    expect(browser).toHaveBeenCalledWith('https://news.example/r?id=7', '_blank', 'noopener,noreferrer');
  });
});
