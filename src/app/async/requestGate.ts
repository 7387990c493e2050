// "Only the latest request may write, and nothing writes after the page is gone."
import { useEffect, useRef } from 'react';

export interface RequestTicket {
  readonly id: number;
  /** Aborted when a newer ticket is taken or the gate is closed. */
  readonly signal: AbortSignal;
}

export interface RequestGate {
  /** Takes a new ticket; every earlier ticket stops being current. */
  next(): RequestTicket;
  isCurrent(ticket: RequestTicket): boolean;
  /** Invalidates every ticket (the owner went away). */
  close(): void;
  readonly closed: boolean;
}

export function createRequestGate(): RequestGate {
  let counter = 0;
  let latest: { id: number; controller: AbortController } | null = null;
  let closed = false;
  return {
    next() {
      latest?.controller.abort();
      const controller = new AbortController();
      counter += 1;
      latest = { id: counter, controller };
      if (closed) controller.abort();
      return { id: counter, signal: controller.signal };
    },
    isCurrent(ticket) {
      return !closed && latest !== null && latest.id === ticket.id;
    },
    close() {
      closed = true;
      latest?.controller.abort();
    },
    get closed() {
      return closed;
    },
  };
}

/** A request gate bound to a component: unmounting invalidates every ticket. The returned object is stable. */
export function useRequestGate(): RequestGate {
  const ref = useRef<RequestGate | null>(null);
  ref.current ??= createRequestGate();
  const stable = useRef<RequestGate | null>(null);
  stable.current ??= {
    next: () => ref.current!.next(),
    isCurrent: (ticket) => ref.current!.isCurrent(ticket),
    close: () => ref.current!.close(),
    get closed() {
      return ref.current!.closed;
    },
  };
  useEffect(() => {
    // A remount (StrictMode runs effects twice) starts with a fresh gate.
    if (ref.current?.closed) ref.current = createRequestGate();
    const gate = ref.current!;
    return () => gate.close();
  }, []);
  return stable.current;
}
