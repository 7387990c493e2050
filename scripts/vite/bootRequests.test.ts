// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { bootScript, bootSettings, homeBootRequests, scriptHash, withBootScript } from './bootRequests';

/**
 * homeBootRequests(settings) serves both as the script's input and as the expected result, so the
 * tests check what the script does with the requests, not the URLs themselves.
 */
const settings = { apiBaseUrl: 'https://api.example', apiKey: 'k'.repeat(32), appId: 'app' };

/** Runs the script as the page would at `pathname`; gives what it sent and left on the window. */
function runAt(pathname: string, source = bootScript(homeBootRequests(settings))) {
  // A new object per run, so a missing __rotavivaBoot shows that this run returned early.
  const win: Record<string, unknown> = {};
  // Not a mock function: it would handle the rejections itself, to record how they settled.
  const calls: [string, { headers: Record<string, string>; cache: string }][] = [];
  // Rejects with a TypeError, as a browser's fetch does when offline. The script calls fetch and
  // records its entry in the same synchronous loop, so runAt can return both without waiting for
  // an answer.
  const fetch = (url: string, init: { headers: Record<string, string>; cache: string }) => {
    calls.push([url, init]);
    return Promise.reject(new TypeError('offline'));
  };
  // The parameter names shadow the globals the script refers to. Image is not supplied: it is
  // needed only after a successful answer, which this fetch never gives. The fixed clock makes
  // "at" exactly 42.
  new Function('window', 'location', 'fetch', 'performance', source)(win, { pathname }, fetch, { now: () => 42 });
  return { calls, left: win.__rotavivaBoot as { method: string; url: string; at: number }[] | undefined };
}

describe('boot requests', () => {
  it.each([
    ['/', true],
    ['/tabs/home', true],
    ['/tabs/explore', false],
    ['/tabs/home/extra', false],
    ['/publicacoes/detalhes/id/1', false],
    ['/auth', false],
  ])('at %s sends the home requests: %s', (pathname, sends) => {
    const { calls, left } = runAt(pathname);
    if (!sends) {
      // Both are checked: no request went out, and no empty list was left on the window either.
      expect(calls).toEqual([]);
      expect(left).toBeUndefined();
      return;
    }
    const expected = homeBootRequests(settings);
    // The exact init object is compared, so the spec's own "pictures" field must not leak into the
    // fetch options.
    expect(calls).toEqual(expected.map((r) => [r.url, { headers: r.headers, cache: 'no-cache' }]));
    expect(left?.map((r) => [r.method, r.url, r.at])).toEqual(expected.map((r) => ['GET', r.url, 42]));
  });

  // The script takes the first four items and only then drops those without a usable picture. In
  // the first case these are one address, an empty string, {} and null, so one picture is fetched;
  // the number and the address in places five and six are not reached. Nine good items give
  // pictures 0 to 3.
  it.each([
    [
      'the first items with a picture, trimmed',
      200,
      {
        content: [
          { imagemPrincipal: ' https://img.example/1.jpg ' },
          { imagemPrincipal: '' },
          {},
          null,
          { imagemPrincipal: 7 },
          { imagemPrincipal: 'https://img.example/6.jpg' },
        ],
      },
      ['https://img.example/1.jpg'],
    ],
    [
      'no more than the first screen holds',
      200,
      { content: Array.from({ length: 9 }, (_, i) => ({ imagemPrincipal: `https://img.example/${i}.jpg` })) },
      [0, 1, 2, 3].map((i) => `https://img.example/${i}.jpg`),
    ],
    ['none from a failed answer', 500, { content: [{ imagemPrincipal: 'https://img.example/1.jpg' }] }, []],
    ['none from an answer of another shape', 200, { content: 'x' }, []],
  ])('fetches the feed page pictures: %s', async (_case, status, body, expected) => {
    const pictures: string[] = [];
    class FakeImage {
      /**
       * The script only assigns src on a new Image, so a setter is enough to record what would be
       * fetched.
       */
      set src(value: string) {
        pictures.push(value);
      }
    }
    const win: Record<string, unknown> = {};
    // The categories request gets an empty list, so the body under test reaches only the feed
    // request.
    const fetch = (url: string) =>
      Promise.resolve(new Response(JSON.stringify(url.includes('/categorias?') ? { content: [] } : body), { status }));
    new Function('window', 'location', 'fetch', 'performance', 'Image', bootScript(homeBootRequests(settings)))(
      win,
      { pathname: '/' },
      fetch,
      { now: () => 0 },
      FakeImage,
    );
    const left = win.__rotavivaBoot as { url: string; answer: Promise<Response> }[];
    // The page's own read of the answer still gets the whole body.
    const feed = await left.find((r) => r.url.includes('paginacaoSimples'))!.answer;
    // A Response body can be read once. This read succeeds because the script parsed a clone.
    expect(await feed.json()).toEqual(body);
    // A timer runs after the pending promise callbacks, giving the script's own read of the clone
    // time to set the pictures before they are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(pictures).toEqual(expected);
  });

  it('keeps a failed request from being an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      runAt('/');
      // Node reports an unhandled rejection only after the promise callbacks have run, so checking
      // right after runAt would pass even without the script's catch.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process and would otherwise outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('cannot close its script element with a value from the settings', () => {
    const source = bootScript(homeBootRequests({ ...settings, apiKey: '</script><script>alert(1)//' }));
    expect(source).not.toMatch(/<\/script/i);
    expect(runAt('/', source).calls[0][1].headers['API-KEY']).toBe('</script><script>alert(1)//');
  });

  it('sits right after the policy meta tag, ahead of the stylesheet, and hashes as the policy names it', () => {
    const html = [
      '<head>',
      '<meta http-equiv="Content-Security-Policy" content="x" />',
      '<link rel="stylesheet" href="/a.css">',
      '</head>',
    ].join('\n');
    const source = bootScript(homeBootRequests(settings));
    const out = withBootScript(html, source);
    expect(out.indexOf('<script>')).toBeGreaterThan(out.indexOf('Content-Security-Policy'));
    expect(out.indexOf('<script>')).toBeLessThan(out.indexOf('stylesheet'));
    // Hashes the text between the tags as the page holds it, as a browser does; even a space added
    // inside the element by withBootScript would fail here.
    const inline = /<script>([\s\S]*?)<\/script>/.exec(out)![1];
    const digest = createHash('sha256').update(inline).digest('base64');
    expect(scriptHash(source)).toBe(`'sha256-${digest}'`);
  });

  it.each([
    ['every value', { VITE_API_BASE_URL: ' https://api.example// ', VITE_API_KEY: 'chave', VITE_APP_ID: 'app' }, 'https://api.example'],
    ['no API key', { VITE_API_BASE_URL: 'https://api.example', VITE_APP_ID: 'app' }, null],
    ['no base URL', { VITE_API_BASE_URL: ' ', VITE_API_KEY: 'chave', VITE_APP_ID: 'app' }, null],
  ])('reads the settings with %s', (_case, env, base) => {
    expect(bootSettings(env)?.apiBaseUrl ?? null).toBe(base);
  });
});
