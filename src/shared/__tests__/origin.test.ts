import {
  inPageOriginCheck,
  isAllowedOrigin,
  isLoopback,
  OPAQUE_ORIGIN,
  originOfAddress,
  parseOrigin,
  senderOrigin,
  type Origin,
} from '../origin';

describe('origins as a browser writes them', () => {
  it.each([
    ['https://app.example.com/path?q#f', 'https://app.example.com'],
    ['HTTPS://App.Example.COM', 'https://app.example.com'],
    ['https://app.example.com:443/', 'https://app.example.com'],
    ['http://127.0.0.1:80', 'http://127.0.0.1'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['https://app.example.com:0443', 'https://app.example.com'],
    ['https://user:pass@app.example.com/', 'https://app.example.com'],
    ['http://[::1]:80/', 'http://[::1]'],
    ['http://[::1]:5173', 'http://[::1]:5173'],
    ['https://bücher.example/', 'https://xn--bcher-kva.example'],
    ['https://мойдомен.рф', 'https://xn--d1acklchcc.xn--p1ai'],
    ['https://例え.テスト:8443/', 'https://xn--r8jz45g.xn--zckzah:8443'],
    ['https://BÜCHER.example', 'https://xn--bcher-kva.example'],
    ['wss://socket.example:443', 'wss://socket.example'],
  ])('%s has the origin %s', (address, origin) => {
    expect(originOfAddress(address)).toBe(origin);
  });

  it.each([
    ['no authority', 'mailto:a@example.com'],
    ['no scheme', '//app.example.com/'],
    ['a port out of range', 'https://app.example.com:65536/'],
    ['junk after the port', 'https://app.example.com:80x/'],
    ['nothing at all', ''],
  ])('reads no origin from %s', (_case, address) => {
    expect(originOfAddress(address)).toBeUndefined();
    expect(senderOrigin(address)).toBe(OPAQUE_ORIGIN);
  });

  it('reads each sender text afresh when it changes, the same text again as before', () => {
    const texts = ['https://a.example.com/x', 'https://a.example.com/x', 'HTTP://B.example.com:80/', 'junk'];
    expect([...texts, texts[0]!, undefined].map(senderOrigin)).toEqual([
      'https://a.example.com',
      'https://a.example.com',
      'http://b.example.com',
      OPAQUE_ORIGIN,
      'https://a.example.com',
      OPAQUE_ORIGIN,
    ]);
  });

  it.each([
    ['https://b.example.com:443/', 'https://b.example.com'],
    ['https://a.example.com', 'https://a.example.com'],
    ['https://a.example.com/path', undefined],
    ['https://a.example.com?x', undefined],
    ['https://a.example.com#x', undefined],
  ])('parses %s as the origin %s', (text, origin) => {
    expect(parseOrigin(text)).toBe(origin);
  });

  it('allows exactly the listed origins, never a longer host or another port', () => {
    const allowed = [parseOrigin('https://App.Example.com:443')!];
    const allowedFor = (address: string) => isAllowedOrigin(senderOrigin(address), allowed);
    expect(allowedFor('https://app.example.com/page')).toBe(true);
    expect(allowedFor('https://app.example.com.evil/')).toBe(false);
    expect(allowedFor('https://app.example.com:8443/')).toBe(false);
    expect(allowedFor('http://app.example.com/')).toBe(false);
    expect(isAllowedOrigin(OPAQUE_ORIGIN, allowed)).toBe(false);
  });

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost', true],
    ['http://[::1]:8080', true],
    ['http://127.0.0.2', false],
    ['http://localhost.example', false],
  ])('knows whether %s is loopback', (text, loopback) => {
    expect(isLoopback(parseOrigin(text)!)).toBe(loopback);
  });

  it('writes the in-page check with literals only, and a check that nothing passes for no origins', () => {
    const allowed = ['https://a.example', 'http://127.0.0.1:8080'] as Origin[];
    expect(inPageOriginCheck('o', allowed)).toBe(
      'o === "https://a.example" || o === "http://127.0.0.1:8080"',
    );
    expect(inPageOriginCheck('o', [])).toBe('false');
  });
});
