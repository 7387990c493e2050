// Test controls (test mode only): reset the data, inject faults into the next requests of a
// path, and switch test fixtures on.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiContext } from './context';
import { pathOf } from './http/apiKey';
import { sendError } from './http/errors';

/**
 * Requests under this prefix skip fault injection, so a fault on "/" cannot block the routes that
 * list and clear faults. The routes below spell the prefix out again, so both must change
 * together.
 */
export const TEST_PREFIX = '/__test__/';

export interface Fault {
  path: string;
  method?: string;
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
}

/**
 * `count` keeps the requested number of uses, while `remaining` goes down with each match.
 */
export interface ActiveFault extends Fault {
  id: number;
  remaining: number;
}

const MAX_DELAY_MS = 120_000;

export class FaultRegistry {
  private faults: ActiveFault[] = [];
  private nextId = 1;

  add(fault: Fault): ActiveFault {
    const active: ActiveFault = { ...fault, id: this.nextId++, remaining: fault.count };
    this.faults.push(active);
    return active;
  }

  list(): ActiveFault[] {
    // Copies keep callers from changing `remaining`. The copy is shallow, so an object in `body`
    // is still shared.
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): number {
    const n = this.faults.length;
    // `nextId` runs on, so an id is not given out twice by the same registry.
    this.faults = [];
    return n;
  }

  /** The first fault that matches, with one use consumed. A path with "?" also matches the query. */
  take(method: string, url: string): ActiveFault | undefined {
    const path = pathOf(url);
    // This is a prefix match in insertion order: "/a" also catches "/ab", and an earlier fault
    // hides a later one on the same path until it is used up. A fault without a method matches
    // them all.
    const fault = this.faults.find(
      (f) => (f.path.includes('?') ? url : path).startsWith(f.path) && (!f.method || f.method.toUpperCase() === method.toUpperCase()),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    // With a count of 2, the first match leaves 1 and the second leaves 0, which removes the
    // fault. The returned copy carries the lowered number.
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }
}

/**
 * Returns the message to show as a string when the input is refused, so callers tell the outcomes
 * apart with `typeof`.
 */
export function parseFault(raw: unknown): Fault | string {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return 'O corpo deve ser um objeto JSON.';
  const r = raw as Record<string, unknown>;
  if (typeof r.path !== 'string' || !r.path.startsWith('/')) return '"path" deve começar com "/".';
  // `Number.isInteger` is false for anything but a number, so "3" is refused and the casts further
  // down hold.
  if (!Number.isInteger(r.count) || (r.count as number) < 1 || (r.count as number) > 1000)
    return '"count" deve ser um inteiro de 1 a 1000.';
  if (r.method !== undefined && (typeof r.method !== 'string' || !/^[A-Za-z]+$/.test(r.method))) return '"method" inválido.';
  if (r.status !== undefined && (!Number.isInteger(r.status) || (r.status as number) < 100 || (r.status as number) > 599))
    return '"status" deve ser um código HTTP.';
  if (r.delayMs !== undefined && (!Number.isInteger(r.delayMs) || (r.delayMs as number) < 0 || (r.delayMs as number) > MAX_DELAY_MS)) {
    return `"delayMs" deve ser um inteiro de 0 a ${MAX_DELAY_MS}.`;
  }
  // Copies known fields only and leaves absent ones out, because the hook decides by `undefined`.
  // A JSON `null` body counts as present and is sent as `null`.
  return {
    path: r.path,
    count: r.count as number,
    ...(r.method !== undefined ? { method: (r.method as string).toUpperCase() } : {}),
    ...(r.status !== undefined ? { status: r.status as number } : {}),
    ...(r.body !== undefined ? { body: r.body } : {}),
    ...(r.delayMs !== undefined ? { delayMs: r.delayMs as number } : {}),
  };
}

/** Waits that server shutdown can cut short. */
export class Delays {
  private pending = new Set<() => void>();

  /**
   * Resolves to true when the time ran out and to false when cancelled; it does not reject.
   */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const done = (completed: boolean) => {
        // `timer` and `cancel` are declared further down, which works because `done` first runs
        // after both are set.
        clearTimeout(timer);
        this.pending.delete(cancel);
        resolve(completed);
      };
      const cancel = () => done(false);
      const timer = setTimeout(() => done(true), ms);
      this.pending.add(cancel);
    });
  }

  cancelAll(): void {
    // Loops over a snapshot, since each cancel removes itself from the set.
    for (const cancel of [...this.pending]) cancel();
  }
}

/** Hook that applies injected faults; runs before the API key check. */
export function createFaultHook(faults: FaultRegistry, delays: Delays) {
  // In an async Fastify hook, returning `reply` ends the request here, while returning nothing
  // passes it on to the next hook.
  return async function applyFault(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    // A CORS preflight must not use up a fault meant for the request that follows it.
    if (request.method === 'OPTIONS' || request.url.startsWith(TEST_PREFIX)) return;
    const fault = faults.take(request.method, request.url);
    if (!fault) return;
    if (fault.delayMs !== undefined) {
      const completed = await delays.wait(fault.delayMs);
      if (!completed) {
        await sendError(reply, 503, 'server_closing', 'Servidor encerrando.');
        return reply;
      }
      // A delay alone only slows the request down.
      if (fault.status === undefined && fault.body === undefined) return;
    }
    // A fault with only a body answers 500 with that body, and one with only a status of 503
    // answers 503 with the standard error.
    const status = fault.status ?? 500;
    if (fault.body === undefined) {
      await sendError(reply, status, 'injected_fault', 'Falha simulada para testes.');
    } else if (typeof fault.body === 'string') {
      await reply.code(status).type('text/plain; charset=utf-8').send(fault.body);
    } else {
      await reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
    }
    return reply;
  };
}

export interface TestControls {
  faults: FaultRegistry;
  delays: Delays;
}

export function createTestControls(): TestControls {
  return { faults: new FaultRegistry(), delays: new Delays() };
}

/**
 * Fastify runs `onRequest` hooks in the order they were added, so the place of this call decides
 * which other hooks a fault comes before.
 */
export function registerTestRoutes(app: FastifyInstance, ctx: ApiContext, controls: TestControls): void {
  app.addHook('onRequest', createFaultHook(controls.faults, controls.delays));
  // Without this, a delayed request could hold up the shutdown for as long as its delay, up to 120
  // seconds.
  app.addHook('preClose', async () => controls.delays.cancelAll());

  app.post('/__test__/reset', async () => {
    // If the store reset fails, the faults and the fixture stay as they were.
    await ctx.store.reset();
    controls.faults.clear();
    ctx.fixtures.xss = false;
    return { ok: true };
  });

  app.get('/__test__/faults', async () => ({ faults: controls.faults.list() }));

  app.post('/__test__/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return sendError(reply, 400, 'bad_request', fault);
    return reply.code(201).send({ fault: controls.faults.add(fault) });
  });

  app.delete('/__test__/faults', async () => ({ cleared: controls.faults.clear() }));

  app.get('/__test__/fixtures', async () => ({ ...ctx.fixtures }));

  app.post('/__test__/fixtures', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    // Only a real boolean passes; the string "true" gets a 400.
    if (!body || typeof body !== 'object' || typeof body.xss !== 'boolean') {
      return sendError(reply, 400, 'bad_request', 'Envie { "xss": true } ou { "xss": false }.');
    }
    ctx.fixtures.xss = body.xss;
    return { ...ctx.fixtures };
  });
}
