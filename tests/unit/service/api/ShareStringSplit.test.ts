/*
 * Checks how Split cuts a message into plain text, web addresses and mentions, marked 0, 1 and 2
 * in c_type. Each row gives a text and the exact pieces expected, and a second check joins the
 * pieces again, so no character may be lost, added or altered. Split needs no gateway or other
 * set-up, and the rows share nothing but two small constants.
 */
import { describe, expect, it } from 'vitest';
import { ShareStringSplit, type TextPiece } from '@/service/api/ShareStringSplit';

const p = (c_type: 0 | 1 | 2, content: string): TextPiece => ({ c_type, content });
/**
 * One run longer than a name may be: after @, the 18 letters a to r belong to the mention and 'st'
 * falls back to plain text.
 */
const letters20 = 'abcdefghijklmnopqrst';

describe('Split', () => {
  it.each<[string, string, TextPiece[]]>([
    ['word, address, word', 'hi http://a.cn/x bye', [p(0, 'hi '), p(1, 'http://a.cn/x'), p(0, ' bye')]],
    ['the text is one address', 'https://a.cn', [p(0, ''), p(1, 'https://a.cn'), p(0, '')]],
    ['a mention of two ideographs, then text', '@张三 你好', [p(0, ''), p(2, '@张三'), p(0, ' 你好')]],
    ['"@" and one letter is plain', '@a', [p(0, ''), p(0, '@a'), p(0, '')]],
    ['an address ends at "#"', 'http://a.cn/x#top more', [p(0, ''), p(1, 'http://a.cn/x'), p(0, '#top more')]],
    ['an address ends at "%" and ":"', 'http://a.cn/a%20b http://h.cn:80/', [p(0, ''), p(1, 'http://a.cn/a'), p(0, '%20b '), p(1, 'http://h.cn'), p(0, ':80/')]],
    ['a mention stops after 18 name characters', `@${letters20}`, [p(0, ''), p(2, `@${letters20.slice(0, 18)}`), p(0, 'st')]],
    ['a query with "?", "=" and "&" stays in the address', '看 https://a.cn/p?id=3&t=x=y 好', [p(0, '看 '), p(1, 'https://a.cn/p?id=3&t=x=y'), p(0, ' 好')]],
    ['an address of a query only', 'http://a.cn/?q=1&&r=&s=2', [p(0, ''), p(1, 'http://a.cn/?q=1&&r=&s=2'), p(0, '')]],
    ['"&", "=" and "?" without a scheme are plain', 'a=b&c?d', [p(0, 'a=b&c?d')]],
    ['a query mark closing a sentence joins the address; a full-width one does not', 'http://a.cn/x? http://a.cn/y？', [p(0, ''), p(1, 'http://a.cn/x?'), p(0, ' '), p(1, 'http://a.cn/y'), p(0, '？')]],
    ['the empty text is one empty piece', '', [p(0, '')]],
    ['a lone "@" is marked but plain', 'a @ b', [p(0, 'a '), p(0, '@'), p(0, ' b')]],
    ['mention names may hold "-" and "."', '看@abc-d.', [p(0, '看'), p(2, '@abc-d.'), p(0, '')]],
    ['adjacent runs keep the empty piece between them', 'http://a.cn@bb', [p(0, ''), p(1, 'http://a.cn'), p(0, ''), p(2, '@bb'), p(0, '')]],
    ['only http and https are addresses', 'ftp://a.cn javascript:alert(1) https:/x', [p(0, 'ftp://a.cn javascript:alert(1) https:/x')]],
    ['a scheme without address characters is plain', 'http://', [p(0, 'http://')]],
    ['markup stays plain text', '<b>x</b>', [p(0, '<b>x</b>')]],
    ['line breaks stay in their piece', '第一行\n@李四\n第三行', [p(0, '第一行\n'), p(2, '@李四'), p(0, '\n第三行')]],
    ['an e-mail address holds a mention', 'a@bc.cn', [p(0, 'a'), p(2, '@bc.cn'), p(0, '')]],
    ['the splitter\'s old marker is plain text', 'aq@#kb', [p(0, 'aq'), p(0, '@'), p(0, '#kb')]],
  ])('%s', (_, text, pieces) => {
    const got = ShareStringSplit.Split(text);
    expect(got).toEqual(pieces);
    // Holds for every row, and lets a caller render the pieces one after another without losing
    // spaces or line breaks.
    expect(got!.map((x) => x.content).join('')).toBe(text);
  });

  // Missing text gives null and not an empty list, so callers have to check before looping over
  // the result.
  it.each([null, undefined])('%s gives null', (text) => {
    expect(ShareStringSplit.Split(text)).toBeNull();
  });
});
