import { resolveBuildSettings } from '../buildSettings';

describe('resolveBuildSettings', () => {
  it('defaults to https on the default host, that origin only, myket and the tavilo global', () => {
    expect(resolveBuildSettings({})).toEqual({
      webAppAddress: 'https://app.tavilo.ir/',
      allowedOrigins: ['https://app.tavilo.ir'],
      storeFlavor: 'myket',
      appStoreHost: 'apps.apple.com',
      googlePlayHost: 'play.google.com',
      myketHost: 'myket.ir',
      bazaarHost: 'cafebazaar.ir',
      bridgeGlobal: 'tavilo',
    });
  });

  it.each([
    [{ TAVILO_WEB_APP_HOST: 'Web.Example.com' }, 'https://web.example.com/', ['https://web.example.com']],
    [{ TAVILO_WEB_APP_URL: 'http://127.0.0.1:5173/' }, 'http://127.0.0.1:5173/', ['http://127.0.0.1:5173']],
    [
      { TAVILO_WEB_APP_URL: 'https://staging.example.com/app/' },
      'https://staging.example.com/app/',
      ['https://staging.example.com'],
    ],
    [
      {
        TAVILO_WEB_APP_HOST: 'a.example.com',
        TAVILO_ALLOWED_ORIGINS: 'https://a.example.com, https://b.example.com:8443',
      },
      'https://a.example.com/',
      ['https://a.example.com', 'https://b.example.com:8443'],
    ],
    // Origins as a browser reports a sender's: a default port or user info would match no one.
    [
      { TAVILO_WEB_APP_URL: 'https://user@App.Example.com:443/' },
      'https://user@App.Example.com:443/',
      ['https://app.example.com'],
    ],
    [
      {
        TAVILO_WEB_APP_URL: 'http://localhost:80/',
        TAVILO_ALLOWED_ORIGINS: 'https://b.example.com:443/, http://[::1]:80, https://c.example.com:4443',
      },
      'http://localhost:80/',
      ['https://b.example.com', 'http://[::1]', 'https://c.example.com:4443'],
    ],
  ])('%j gives the address %s and the origins %j', (raw, address, origins) => {
    const settings = resolveBuildSettings(raw);
    expect(settings.webAppAddress).toBe(address);
    expect(settings.allowedOrigins).toEqual(origins);
  });

  // One line each: the setting, its value as given, and what it should be.
  it.each([
    [
      { TAVILO_WEB_APP_URL: 'http://example.com/' },
      'TAVILO_WEB_APP_URL="http://example.com/" may use http only on loopback; expected https, or http on 127.0.0.1, localhost or [::1]',
    ],
    [
      { TAVILO_WEB_APP_URL: 'ftp://127.0.0.1/' },
      'TAVILO_WEB_APP_URL="ftp://127.0.0.1/" is not an http(s) address; expected a full address such as https://app.example.com/ (http on loopback only)',
    ],
    [
      { TAVILO_WEB_APP_HOST: 'evil.com/path?' },
      'TAVILO_WEB_APP_HOST="evil.com/path?" is not a host name; expected a name such as app.example.com',
    ],
    [
      { TAVILO_ALLOWED_ORIGINS: 'ftp://x' },
      'TAVILO_ALLOWED_ORIGINS="ftp://x" cannot hold "ftp://x": its scheme is ftp, not http or https; expected http(s) origins',
    ],
    [
      { TAVILO_ALLOWED_ORIGINS: 'https://ok.example.com, https://a.example.com/path' },
      'TAVILO_ALLOWED_ORIGINS="https://ok.example.com, https://a.example.com/path" holds "https://a.example.com/path", not an origin; expected',
    ],
    [{ TAVILO_ALLOWED_ORIGINS: 'https://a.example.com?x' }, 'holds "https://a.example.com?x", not an origin'],
    [
      { TAVILO_BRIDGE_GLOBAL: 'window.x' },
      'TAVILO_BRIDGE_GLOBAL="window.x" is not a script identifier; expected letters, digits, _ or $',
    ],
    [
      { TAVILO_MYKET_HOST: 'https://myket.ir' },
      'TAVILO_MYKET_HOST="https://myket.ir" is not a host name; expected a name such as myket.ir',
    ],
    [
      { TAVILO_APP_STORE_HOST: 'apps.apple.com/us' },
      'TAVILO_APP_STORE_HOST="apps.apple.com/us" is not a host name',
    ],
    [
      { TAVILO_STORE_FLAVOR: 'cafe' },
      'TAVILO_STORE_FLAVOR="cafe" names no store; expected "myket" or "bazaar"',
    ],
  ])('refuses %j', (raw, message) => {
    expect(() => resolveBuildSettings(raw)).toThrow(message);
  });

  it.each([
    ['bazaar', 'bazaar'],
    ['Bazaar', 'bazaar'],
    [' BAZAAR ', 'bazaar'],
    ['Myket', 'myket'],
    ['', 'myket'],
  ])('reads the store flavour %j as %s', (given, flavor) => {
    expect(resolveBuildSettings({ TAVILO_STORE_FLAVOR: given }).storeFlavor).toBe(flavor);
  });

  // Origins the Android web view would read otherwise than the app's own checks, or refuse outright.
  it.each([
    [
      'TAVILO_ALLOWED_ORIGINS',
      'https://*.example.com',
      'TAVILO_ALLOWED_ORIGINS="https://*.example.com" cannot hold "https://*.example.com": its host *.example.com holds a "*", which the Android web view reads as a wildcard',
    ],
    [
      'TAVILO_ALLOWED_ORIGINS',
      'https://a.example.com, https://*',
      'cannot hold "https://*": its host * holds a "*"',
    ],
    [
      'TAVILO_ALLOWED_ORIGINS',
      'https://staging_1.example.com',
      'TAVILO_ALLOWED_ORIGINS="https://staging_1.example.com" cannot hold "https://staging_1.example.com": its host staging_1.example.com is not a host name',
    ],
    ['TAVILO_ALLOWED_ORIGINS', 'https://a..example.com', 'its host a..example.com is not a host name'],
    ['TAVILO_ALLOWED_ORIGINS', 'https://-a.example.com', 'its host -a.example.com is not a host name'],
    ['TAVILO_ALLOWED_ORIGINS', 'https://a%20b.example.com', 'its host a%20b.example.com is not a host name'],
    [
      'TAVILO_ALLOWED_ORIGINS',
      'ftp://files.example.com',
      'TAVILO_ALLOWED_ORIGINS="ftp://files.example.com" cannot hold "ftp://files.example.com": its scheme is ftp, not http or https',
    ],
    ['TAVILO_ALLOWED_ORIGINS', '*', 'TAVILO_ALLOWED_ORIGINS="*" holds "*", not an origin'],
    [
      'TAVILO_WEB_APP_URL',
      'https://*.example.com/',
      'TAVILO_WEB_APP_URL="https://*.example.com/" cannot be used: its host *.example.com holds a "*", which the Android web view reads as a wildcard',
    ],
    ['TAVILO_WEB_APP_URL', 'https://app.example.com./', 'its host app.example.com. is not a host name'],
  ])('refuses %s=%s, naming the setting and the fault', (name, value, message) => {
    expect(() => resolveBuildSettings({ [name]: value })).toThrow(message);
  });

  it.each([
    'http://[::1]:8080',
    'https://xn--bcher-kva.example',
    'https://bücher.example',
    'http://10.0.2.2:3000',
  ])('takes %s as an allowed origin', (origin) => {
    expect(resolveBuildSettings({ TAVILO_ALLOWED_ORIGINS: origin }).allowedOrigins).toHaveLength(1);
  });

  it('takes a store host with a port, for a local stand-in of the store', () => {
    expect(resolveBuildSettings({ TAVILO_GOOGLE_PLAY_HOST: 'localhost:8443' }).googlePlayHost).toBe(
      'localhost:8443',
    );
  });
});
