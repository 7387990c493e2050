// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { KEY, NOW, P } from './testSupport';

/**
 * Starts real servers on free ports with a frozen clock and compares what they answer over HTTP.
 * `withServer` closes each server even when the run fails, and no data folder is given, so nothing
 * stored carries over to the next start. `body` evens out the differing ports, which leaves the
 * seed and the moment as the inputs that shape the data.
 */
async function withServer<T>(now: Date, run: (s: DemoServer) => Promise<T>): Promise<T> {
  const server = await startDemoServer({ port: 0, now });
  try {
    return await run(server);
  } finally {
    await server.close();
  }
}

/** Body text with this server's own origin taken out, so two ports compare equal. */
async function body(server: DemoServer, path: string): Promise<string> {
  const res = await fetch(`${server.url}${path}`, { headers: KEY });
  expect(res.status).toBe(200);
  return (await res.text()).split(server.url).join('ORIGIN');
}

/**
 * The second test parses the first entry as the feed, so that path must stay in front.
 */
const paths = [
  `${P}/publicacoes?page=0&size=15&secao=CRONOLOGICO&paginacaoSimples=true`,
  `${P}/publicacoes/10001/sumario`,
  `${P}/publicacoes/10001/sumario/s10001/sumario-itens?page=0&size=15&paginacaoSimples=true&sort=menorValor,ASC`,
  `${P}/publicacoes/10001/sumario-itens/10001-i1/produtos?sort=valorTotal,asc&page=0&size=16&paginacaoSimples=true`,
];

describe('deterministic data', () => {
  it('two starts with the same moment answer the same bodies', async () => {
    const a = await withServer(NOW, (s) => Promise.all(paths.map((p) => body(s, p))));
    const b = await withServer(NOW, (s) => Promise.all(paths.map((p) => body(s, p))));
    expect(b).toEqual(a);
    // Guards the comparison above: it proves that the bodies do hold absolute image URLs and that
    // the replacement found them.
    expect(a[0]).toContain('ORIGIN/static/');
  });

  it('dates move with the moment; the publications and their order stay', async () => {
    // Three days are 259,200,000 ms, a whole number of hours, so both moments sit at the same
    // point within their hour.
    const later = new Date(NOW.getTime() + 3 * 86_400_000);
    type Feed = { content: Array<{ id: string; dataCriacao: string }> };
    const first = JSON.parse(await withServer(NOW, (s) => body(s, paths[0]!))) as Feed;
    const second = JSON.parse(await withServer(later, (s) => body(s, paths[0]!))) as Feed;
    expect(second.content.map((p) => p.id)).toEqual(first.content.map((p) => p.id));
    second.content.forEach((p, i) => {
      // Entries are paired by index, which is valid because the ids were just shown to be in the
      // same order. Each date must move by exactly the shift of the clock.
      expect(Date.parse(p.dataCriacao) - Date.parse(first.content[i]!.dataCriacao)).toBe(3 * 86_400_000);
    });
  });
});
