// Mutable demo state (per-user data) in one JSON file under the data folder. Every change
// is written to a temporary file and renamed over the old one, so a crash never leaves a
// half-written file. Without a folder the state lives in memory only.
import { mkdirSync, readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { removeStaleTemps, writeFileAtomic } from './atomicFile';

export interface DemoState {
  version: 1;
  /** Per-user data, keyed by the user's subject. */
  usuarios: Record<string, Record<string, unknown>>;
}

export function estadoInicial(): DemoState {
  return { version: 1, usuarios: {} };
}

export interface StoreOptions<S> {
  /** Folder of the state file; none keeps the state in memory. */
  dataDir?: string;
  fileName?: string;
  initial: () => S;
  /** Turns the parsed file into a state; throw to reject it. */
  revive?: (raw: unknown) => S;
}

export class JsonStore<S> {
  private state: S;
  private writes: Promise<void> = Promise.resolve();
  readonly file: string | undefined;

  constructor(private readonly options: StoreOptions<S>) {
    this.file = options.dataDir ? join(options.dataDir, options.fileName ?? 'api-state.json') : undefined;
    this.state = this.load();
  }

  /** The current state. Treat it as read-only; change it with `update`. */
  get(): S {
    return this.state;
  }

  /** Applies a change to a copy, then persists it; changes are written in order. */
  update<R>(change: (draft: S) => R): Promise<R> {
    const draft = structuredClone(this.state);
    let result: R;
    try {
      result = change(draft);
    } catch (error) {
      return Promise.reject(error);
    }
    this.state = draft;
    return this.persist().then(() => result);
  }

  reset(): Promise<void> {
    this.state = this.options.initial();
    return this.persist();
  }

  /** Waits for the writes already queued. */
  flush(): Promise<void> {
    return this.writes;
  }

  private load(): S {
    if (!this.file) return this.options.initial();
    mkdirSync(this.options.dataDir!, { recursive: true });
    removeStaleTemps(this.file);
    let text: string;
    try {
      text = readFileSync(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return this.options.initial();
      throw error;
    }
    try {
      const raw: unknown = JSON.parse(text);
      return this.options.revive ? this.options.revive(raw) : (raw as S);
    } catch (error) {
      // Keep the unreadable file for inspection and start over.
      const aside = `${this.file}.corrupt-${Date.now()}`;
      renameSync(this.file, aside);
      console.warn(`[store] estado ilegível movido para ${aside}:`, error instanceof Error ? error.message : error);
      return this.options.initial();
    }
  }

  private persist(): Promise<void> {
    const file = this.file;
    if (!file) return Promise.resolve();
    const snapshot = JSON.stringify(this.state, null, 2);
    const write = () => writeFileAtomic(file, snapshot);
    this.writes = this.writes.then(write, write);
    return this.writes;
  }
}

export function reviveDemoState(raw: unknown): DemoState {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new Error('estado não é um objeto');
  const r = raw as Partial<DemoState>;
  const usuarios = r.usuarios && typeof r.usuarios === 'object' && !Array.isArray(r.usuarios) ? r.usuarios : {};
  return { ...estadoInicial(), ...r, version: 1, usuarios };
}

export function createDemoStore(dataDir?: string): JsonStore<DemoState> {
  return new JsonStore<DemoState>({ dataDir, initial: estadoInicial, revive: reviveDemoState });
}
