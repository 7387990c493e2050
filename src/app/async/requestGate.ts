// "Only the latest request may write, and nothing writes after the page is gone."
import { useEffect, useState } from 'react';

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
      // The signal tells tickets of a gate renewed after a remount apart, whose ids start over.
      return !closed && latest !== null && latest.id === ticket.id && latest.controller.signal === ticket.signal;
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

export interface RenewableGate extends RequestGate {
  /** Starts over with a fresh gate when the current one was closed. */
  renew(): void;
}

/** A gate that an owner shown again (a remount) can start over with `renew()`. */
export function createRenewableGate(): RenewableGate {
  let inner = createRequestGate();
  return {
    next: () => inner.next(),
    isCurrent: (ticket) => inner.isCurrent(ticket),
    close: () => inner.close(),
    get closed() {
      return inner.closed;
    },
    renew() {
      if (inner.closed) inner = createRequestGate();
    },
  };
}

/** A request gate bound to a component: unmounting invalidates every ticket. The returned object is stable. */
export function useRequestGate(): RequestGate {
  const [gate] = useState(createRenewableGate);
  useEffect(() => {
    // A remount (StrictMode runs effects twice) starts with a fresh gate.
    gate.renew();
    return () => gate.close();
  }, [gate]);
  return gate;
}
