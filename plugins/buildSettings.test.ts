import { readFileSync } from 'node:fs';
import { loadConfigFromFile, type Plugin, type PluginOption, resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { checkStorePages, readAnalyticsEndpoint, storePageSettings } from './buildSettings';

// Values that are no absolute https address, or that a page would read as another.
const hostileAddresses: [string, string][] = [
  ['https:evil.example/c', 'no slashes: a path on the page’s own origin'],
  ['https:/evil.example/c', 'one slash: a path on the page’s own origin'],
  ['https:\\\\evil.example/c', 'backslashes for slashes'],
  ['//collect.example/v', 'another origin without a scheme'],
  ['/\\collect.example/v', 'another origin behind a backslash'],
  [' https://collect.example/v', 'a leading space'],
  ['http://collect.example/v', 'plain http'],
  ['https://', 'no host'],
  ['https:///c', 'no host before the path, which a page reads as host "c"'],
  ['https://\\c/v', 'a backslash for the host, which a page reads as a slash'],
  ['https://[::1', 'a malformed host'],
  ['javascript:alert(1)', 'another scheme'],
  ['data:text/html,<script>alert(1)</script>', 'a data address'],
  ['wss://collect.example/v', 'a socket'],
  ['collect.example/v', 'a host without a scheme'],
];

describe('the analytics endpoint setting', () => {
  it.each([
    [undefined, { url: '', otherOrigin: '' }],
    ['', { url: '', otherOrigin: '' }],
    ['/collect', { url: '/collect', otherOrigin: '' }],
    ['/api/v1/collect?app=switches', { url: '/api/v1/collect?app=switches', otherOrigin: '' }],
    [
      'https://collect.example/v',
      { url: 'https://collect.example/v', otherOrigin: 'https://collect.example' },
    ],
    [
      'https://collect.example:8443/v',
      { url: 'https://collect.example:8443/v', otherOrigin: 'https://collect.example:8443' },
    ],
    [
      'https://Collect.Example:443/v',
      { url: 'https://Collect.Example:443/v', otherOrigin: 'https://collect.example' },
    ],
  ])('%o is accepted as %o', (value, expected) => {
    expect(readAnalyticsEndpoint(value)).toEqual(expected);
  });

  it.each([
    ['collect', 'a relative path'],
    ...hostileAddresses,
    ['https://user:secret@collect.example/v', 'an address with a password'],
    ['https://a;script-src *', 'an origin that would end the policy directive'],
    ['https://./c', 'a host that is a lone dot, which no policy takes as a host source'],
    ['https://collect..example/c', 'a host with an empty label'],
    ['https://collect.example./c', 'a host ending in a dot'],
    ['https://[::1]/c', 'an IPv6 host, which no policy host source can name'],
    ['https://0x7f.1/c', 'a host the page reads as another (127.0.0.1)'],
  ])('%o (%s) is refused with a message naming the setting and what it accepts', (value) => {
    expect(() => readAnalyticsEndpoint(value)).toThrow(
      /^VITE_ANALYTICS_ENDPOINT must be a path on the game's own origin, such as \/collect, or an absolute https:\/\/ address with a host name; ".*" is neither\.$/,
    );
  });
});

describe('the store page settings', () => {
  it.each(storePageSettings)('%s takes an absolute https address, or its default when unset', (name) => {
    for (const value of [undefined, '', 'https://store.example/app?id=x', 'HTTPS://store.example']) {
      expect(() => checkStorePages({ [name]: value })).not.toThrow();
    }
  });

  it.each(
    storePageSettings.flatMap((name) =>
      hostileAddresses.map(([value, what]) => [name, value, what] as const),
    ),
  )('%s = %o (%s) fails the build, naming the setting', (name, value) => {
    expect(() => checkStorePages({ [name]: value })).toThrow(
      `${name} must be an absolute https:// address with a host; "${value}" is not.`,
    );
  });
});

describe('the build’s Content Security Policy', () => {
  const saved = process.env.VITE_ANALYTICS_ENDPOINT;
  afterEach(() => {
    if (saved === undefined) delete process.env.VITE_ANALYTICS_ENDPOINT;
    else process.env.VITE_ANALYTICS_ENDPOINT = saved;
  });

  /** The connect-src of index.html as the build writes it with `endpoint` set. */
  async function connectSource(endpoint: string): Promise<string> {
    process.env.VITE_ANALYTICS_ENDPOINT = endpoint;
    const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.ts');
    const plugins = (loaded!.config.plugins ?? []).flat(Infinity as 1) as PluginOption[];
    const policy = plugins.find(
      (plugin): plugin is Plugin => (plugin as Plugin)?.name === 'content-security-policy',
    )!;
    const hook = policy.transformIndexHtml!;
    const transform = typeof hook === 'function' ? hook : hook.handler;
    const html = readFileSync('index.html', 'utf8');
    const page = (await transform.call({} as never, html, {
      path: '/index.html',
      filename: 'index.html',
    })) as string;
    return page.match(/connect-src ([^;"]+)/)![1]!.trim();
  }

  it.each([
    ['/collect', "'self'"],
    ['https://collect.example/v', "'self' https://collect.example"],
  ])('with %o connects to %s', async (endpoint, expected) => {
    expect(await connectSource(endpoint)).toBe(expected);
  });

  it.each(['collect.example/v', 'https://./c', 'https:///c'])(
    'fails the build on %o, a value it does not accept, saying so',
    async (endpoint) => {
      await expect(connectSource(endpoint)).rejects.toThrow(/VITE_ANALYTICS_ENDPOINT must be/);
    },
  );
});

describe('the build with a store page set', () => {
  const name = 'VITE_URL_MARKET_APP_GALLERY';
  afterEach(() => {
    delete process.env[name];
  });

  it('fails on an address "Rate the game" could not open, naming the setting', async () => {
    process.env[name] = 'javascript:alert(1)';
    await expect(
      resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'build'),
    ).rejects.toThrow(`${name} must be`);
  });
});
