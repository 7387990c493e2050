// A real HTTP server on 127.0.0.1 for the client tests. Plain JavaScript so the
// app's type check needs no Node typings; the shapes are in localServer.d.mts.
import { createServer } from 'node:http';

function rawHeaderMap(req) {
  const out = {};
  for (let i = 0; i < req.rawHeaders.length; i += 2) out[req.rawHeaders[i]] = req.rawHeaders[i + 1];
  return out;
}

function listen(server) {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server.address().port)));
}

export async function startLocalServer() {
  const requests = [];
  let handler = () => ({ status: 200, body: {} });
  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', async () => {
      const seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: rawHeaderMap(req),
        authorization: req.headers.authorization,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const reply = await handler(seen);
      if (res.destroyed) return;
      const headers = { ...(reply.body === undefined ? {} : { 'Content-Type': 'application/json' }), ...reply.headers };
      if (reply.statusText === undefined) res.writeHead(reply.status, headers);
      else res.writeHead(reply.status, reply.statusText, headers);
      res.end(reply.body === undefined ? undefined : JSON.stringify(reply.body));
    });
  });
  const port = await listen(server);
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export async function closedPort() {
  const server = createServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(() => resolve()));
  return port;
}

// Polls through setImmediate, which fake timers leave alone: `attempts` turns, or by default
// until 5 s of real time have passed (a count of turns alone runs out early on a busy machine).
export async function waitUntil(condition, attempts) {
  const deadline = performance.now() + 5000;
  for (let i = 0; attempts === undefined ? performance.now() < deadline : i < attempts; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition not reached');
}
