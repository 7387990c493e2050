/*
 * Exercises on-demand screens through their whole life: drawing nothing while the code loads,
 * drawing at once when it was preloaded, failing, and fetching again. Most tests hand lazyPage a
 * controlled load function, so they decide when the code lands or whether the fetch rejects. The
 * last block checks that idle preloading covers a mixed list and can be cancelled.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadWhenIdle } from './lazyPage';

const Hello = ({ name }: { name: string }) => <p>Olá, {name}</p>;

/**
 * Error boundary that reports what it caught. Once failed it keeps drawing nothing, so a retry
 * needs a new mount outside it.
 */
class Catch extends Component<{ onError: (error: Error) => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: Error) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

describe('lazyPage', () => {
  it('draws nothing until the code is in, then the screen', async () => {
    const Page = lazyPage(() => Promise.resolve({ default: Hello }));
    render(<Page name="Ana" />);
    // The load promise is already resolved, yet its callback runs later, so the first draw is
    // still empty.
    expect(screen.queryByText('Olá, Ana')).toBeNull();
    expect(await screen.findByText('Olá, Ana')).toBeInTheDocument();
  });

  it('draws a preloaded screen in its first render, fetching its code once', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Hello }));
    const Page = lazyPage(load);
    // The second call must reuse the settled promise of the first; the count of 1 below proves it.
    await Page.preload();
    await Page.preload();
    render(<Page name="Bia" />);
    // No await: the router looks for the page in the same render.
    expect(screen.getByText('Olá, Bia')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen that started suspended mounted when its code lands', async () => {
    // The promise callback assigns this when load runs, that is, once the page has mounted and its
    // effect has asked for the code.
    let resolve!: (m: { default: typeof Hello }) => void;
    const Page = lazyPage(() => new Promise<{ default: typeof Hello }>((r) => (resolve = r)));
    const { rerender } = render(<Page name="Caio" />);
    await act(async () => resolve({ default: Hello }));
    const first = screen.getByText('Olá, Caio');
    rerender(<Page name="Caio" />);
    // Compares DOM nodes by identity: a remount would show the same text in a new element.
    expect(screen.getByText('Olá, Caio')).toBe(first);
  });

  it('draws the screen as soon as its code lands, not after a reveal delay', async () => {
    // A suspended first render would be revealed 300 ms after its empty draw, and the router's
    // own wait for the page would run out meanwhile.
    let resolve!: (m: { default: typeof Hello }) => void;
    const Page = lazyPage(() => new Promise<{ default: typeof Hello }>((r) => (resolve = r)));
    render(<Page name="Edu" />);
    const start = performance.now();
    resolve({ default: Hello });
    // Polls every 5 ms, so the measured time is not inflated by the default polling interval.
    await screen.findByText('Olá, Edu', undefined, { interval: 5 });
    // The 200 ms bound lies below the 300 ms reveal delay, with room for a slow machine.
    expect(performance.now() - start).toBeLessThan(200);
  });

  it('throws a failed first fetch to the error boundary, and fetches again on the next mount', async () => {
    // Rejects the first call and resolves the later ones, like a chunk fetch that fails once.
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue({ default: Hello });
    const Page = lazyPage(load);
    const caught = vi.fn();
    // React also reports errors caught by a boundary on the console; this keeps them out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Catch onError={caught}>
        <Page name="Fábio" />
      </Catch>,
    );
    await waitFor(() => expect(caught).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk' })));
    // The failed boundary would go on drawing nothing, so the second mount is made without it.
    first.unmount();
    render(<Page name="Fábio" />);
    expect(await screen.findByText('Olá, Fábio')).toBeInTheDocument();
    // One failed fetch and one retry. A rejected promise kept for reuse would leave the count at 1
    // and the screen missing.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue({ default: Hello });
    const Page = lazyPage(load);
    // The caller of preload sees the rejection itself; the next call then starts a new fetch.
    await expect(Page.preload()).rejects.toThrow('chunk');
    await Page.preload();
    render(<Page name="Dani" />);
    expect(screen.getByText('Olá, Dani')).toBeInTheDocument();
  });
});

describe('preloadWhenIdle', () => {
  it('fetches every screen once idle, and nothing when cancelled first', async () => {
    // Timers only: the test setup's idle callbacks run on them, and the fake clock's own idle
    // functions do not cancel.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const a = { preload: vi.fn(() => Promise.resolve()) };
      // A failing preload must neither stop the loop nor surface as an unhandled rejection.
      const b = { preload: vi.fn(() => Promise.reject(new Error('offline'))) };
      // The empty object stands for a screen without preload, which has to be skipped.
      preloadWhenIdle([a, b, {}]);
      expect(a.preload).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(a.preload).toHaveBeenCalledTimes(1);
      expect(b.preload).toHaveBeenCalledTimes(1);

      const c = { preload: vi.fn(() => Promise.resolve()) };
      // Cancels at once, before any timer has run.
      preloadWhenIdle([c])();
      await vi.runAllTimersAsync();
      expect(c.preload).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
