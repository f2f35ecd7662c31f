import { decodeFirstUri, encodeUriMessage } from '../ndef';
import { chipLinkTarget } from '../webPageRules';

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

describe('NDEF URI messages', () => {
  it('writes one short well-known URI record with the https code', () => {
    expect(encodeUriMessage('https://example.org/q7')).toEqual([0xd1, 0x01, 0x0f, 0x55, 0x04, ...utf8('example.org/q7')]);
  });

  it('takes the long form from a payload of 256 bytes', () => {
    const uri = `https://${'a'.repeat(255)}`;
    const message = encodeUriMessage(uri);
    expect(message.slice(0, 7)).toEqual([0xc1, 0x01, 0x00, 0x00, 0x01, 0x00, 0x55]);
    expect(decodeFirstUri(message)).toBe(uri);
    expect(encodeUriMessage(`https://${'a'.repeat(254)}`)[0]).toBe(0xd1);
  });

  const record = (header: number, payload: number[], id: number[] = []) => [header, 1, payload.length, ...(id.length ? [id.length] : []), 0x55, ...id, ...payload];
  const text = [0x91, 0x01, 0x03, 0x54, 0x02, 0x65, 0x6e];

  it.each<[string, unknown, string | null]>([
    ['http code 0x03', record(0xd1, [0x03, ...utf8('a.cn/x')]), 'http://a.cn/x'],
    ['code 0x23', record(0xd1, [0x23, ...utf8('x')]), 'urn:nfc:x'],
    ['no code', record(0xd1, [0x00, ...utf8('tel:1')]), 'tel:1'],
    ['an id field skipped', record(0xd9, [0x04, ...utf8('a.cn')], [7, 7]), 'https://a.cn'],
    ['the first of two records', [...record(0x91, [0x04, ...utf8('a.cn')]), ...record(0x51, [0x04, ...utf8('b.cn')])], 'https://a.cn'],
    ['a text record first', [...text, ...record(0x51, [0x04, ...utf8('a.cn')])], null],
    ['a code above 0x23', record(0xd1, [0x24, ...utf8('a.cn')]), null],
    ['a truncated record', record(0xd1, [0x04, ...utf8('a.cn')]).slice(0, 6), null],
    ['bad UTF-8', record(0xd1, [0x04, 0xff, 0xfe]), null],
    ['a chunked record', record(0xf1, [0x04, ...utf8('a.cn')]), null],
    ['another TNF', record(0xd2, [0x04, ...utf8('a.cn')]), null],
    ['no bytes', null, null],
    ['garbage', ['x', 300], null],
    ['an empty message', [], null],
  ])('decodes %s', (_name, message, uri) => {
    expect(decodeFirstUri(message)).toBe(uri);
  });
});

describe('where a chip link opens', () => {
  it.each([
    ['https://example.org/q7', 'webPage'],
    ['https://EXAMPLE.org:443/q7?x=1', 'webPage'],
    ['http://example.org/q7', 'system'],
    ['https://example.org:8443/q7', 'system'],
    ['https://example.org.evil.cn/q7', 'system'],
    ['https://user@example.org/q7', null],
    ['javascript:alert(1)', null],
    ['tel:10086', null],
    ['intent://x#Intent;end', null],
    [null, null],
  ])('%s → %s', (address, target) => {
    expect(chipLinkTarget(address, 'example.org')).toBe(target);
  });
});
