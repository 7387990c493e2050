// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Logger } from '../logger';
import { createToastService, type ToastController, type ToastHandle, type ToastRequest } from './toastQueue';

/**
 * Several tests provoke failures that the service logs; this keeps them out of the test output.
 */
const quietLogger: Logger = { debug() {}, warn() {}, error() {} };

/**
 * Stands in for the toolkit's toast: it records what happened to it and settles onDidDismiss on
 * its first successful close.
 */
class FakeToast implements ToastHandle {
  presented = false;
  /**
   * Null means not closed yet, while undefined means closed without a role, which is what a plain
   * service.dismiss() passes. The two must stay distinct for visible to be right.
   */
  closedWith: string | undefined | null = null;
  /**
   * Assigned by the initializer on the next line, because a promise runs its executor at once; the
   * "!" tells TypeScript so.
   */
  private resolveClosed!: (detail: { role?: string }) => void;
  private readonly closed = new Promise<{ role?: string }>((resolve) => (this.resolveClosed = resolve));

  constructor(
    readonly request: ToastRequest,
    private readonly failPresent: boolean,
  ) {}

  async present(): Promise<void> {
    // Yields once, so presenting is never finished at the moment it is called and overlapping
    // requests have a chance to interfere.
    await Promise.resolve();
    if (this.failPresent) throw new Error('present failed');
    this.presented = true;
  }

  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    // A toast not yet presented, or already closed, refuses to close, so closedWith keeps the
    // first role it was given.
    if (!this.presented || this.closedWith !== null) return false;
    this.closedWith = role;
    this.resolveClosed({ role });
    return true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.closed;
  }

  get visible(): boolean {
    return this.presented && this.closedWith === null;
  }
}

function setup() {
  const toasts: FakeToast[] = [];
  // Planned failures, used up from the front: create looks at the first entry, removes it and
  // fails at that stage. With the list empty, everything succeeds.
  const failures: ('create' | 'present')[] = [];
  const controller: ToastController<FakeToast> = {
    async create(request) {
      if (failures[0] === 'create') {
        failures.shift();
        throw new Error('create failed');
      }
      const failPresent = failures[0] === 'present';
      if (failPresent) failures.shift();
      // A present failure is decided at creation and stored in the toast, since the error has to
      // come later, from present().
      const toast = new FakeToast(request, failPresent);
      toasts.push(toast);
      return toast;
    },
  };
  const service = createToastService(controller, quietLogger);
  // visible is a function so that each call filters the toasts as they are at that moment.
  return { service, toasts, failures, visible: () => toasts.filter((t) => t.visible) };
}

describe('ToastService', () => {
  it('shows a bare message with the defaults', async () => {
    const { service, toasts } = setup();
    const shown = await service.show('Alerta salvo');
    expect(shown).toBe(toasts[0]);
    expect(toasts[0].request).toEqual({
      message: 'Alerta salvo',
      duration: 4500,
      position: 'bottom',
      buttons: [{ text: 'x', role: 'cancel', side: 'end' }],
      cssClass: ['app-toast'],
    });
  });

  it('lays options over the defaults', async () => {
    const { service, toasts } = setup();
    await service.show({ message: 'Oi', duration: 1000, position: 'top', buttons: [] });
    expect(toasts[0].request).toMatchObject({ duration: 1000, position: 'top', buttons: [], cssClass: ['app-toast'] });
  });

  // The base class comes first, the caller's classes next and the kind's class last, with repeats
  // dropped at their later place. So "minha-classe app-toast" adds only "minha-classe", and an
  // info toast given "app-toast-info" ends up with it once.
  it.each([
    ['error', 'minha-classe app-toast', ['app-toast', 'minha-classe', 'app-toast-error']],
    ['success', ['  extra ', '', 'extra', 'outra  final'], ['app-toast', 'extra', 'outra', 'final', 'app-toast-success']],
    ['warning', undefined, ['app-toast', 'app-toast-warning']],
    ['info', 'app-toast-info', ['app-toast', 'app-toast-info']],
  ] as const)('%s merges the style classes %j', async (method, styleClasses, expected) => {
    const { service, toasts } = setup();
    // Wrapping and flattening turns a single text or a read-only list into a fresh list, the form
    // that the options type accepts.
    await service[method]('Mensagem', styleClasses === undefined ? undefined : { styleClasses: [styleClasses].flat() });
    expect(toasts[0].request.cssClass).toEqual(expected);
    expect(toasts[0].request.message).toBe('Mensagem');
  });

  it('replaces the visible toast: two calls leave only the second, the first closed as "replaced"', async () => {
    const { service, toasts, visible } = setup();
    // Neither call is awaited before the next, so the second request is queued while the first is
    // still unfinished.
    const first = service.show('primeiro');
    const second = service.show('segundo');
    await Promise.all([first, second]);
    expect(toasts.map((t) => t.request.message)).toEqual(['primeiro', 'segundo']);
    expect(toasts[0].closedWith).toBe('replaced');
    expect(visible()).toEqual([toasts[1]]);
  });

  it('presents strictly in call order; a burst ends with the last one visible', async () => {
    const { service, toasts, visible } = setup();
    await Promise.all(['a', 'b', 'c', 'd'].map((m) => service.show(m)));
    expect(toasts.map((t) => t.request.message)).toEqual(['a', 'b', 'c', 'd']);
    // Each toast is fully presented before its successor closes it, so all but the last carry the
    // replaced role, and none is skipped.
    expect(toasts.slice(0, 3).map((t) => t.closedWith)).toEqual(['replaced', 'replaced', 'replaced']);
    expect(visible().map((t) => t.request.message)).toEqual(['d']);
  });

  it.each(['create', 'present'] as const)('a failed %s does not hold up the next request', async (stage) => {
    const { service, failures, visible } = setup();
    // Only one failure is planned, so it hits the first request and the second runs normally.
    failures.push(stage);
    const failed = service.show('falha');
    const next = service.show('depois');
    // The service reports a toast it couldn't show as undefined and doesn't reject, so callers
    // need no catch for it.
    await expect(failed).resolves.toBeUndefined();
    await expect(next).resolves.toBeDefined();
    expect(visible().map((t) => t.request.message)).toEqual(['depois']);
  });

  it('forgets a toast that closed by itself, so the next one replaces nothing', async () => {
    const { service, toasts } = setup();
    await service.show('um');
    await toasts[0].dismiss(undefined, 'timeout');
    // Leaves a turn for the service's onDidDismiss callback, which clears its reference to the
    // closed toast.
    await Promise.resolve();
    await service.show('dois');
    expect(toasts[0].closedWith).toBe('timeout');
    expect(toasts[1].visible).toBe(true);
  });

  it('dismiss closes the toast on screen, including one still being presented', async () => {
    const { service, visible } = setup();
    const shown = service.show('em curso');
    // The close request queues behind the show, so it finds the toast already presented; closing
    // it any earlier would be refused by the fake.
    await service.dismiss();
    expect(await shown).toBeDefined();
    expect(visible()).toEqual([]);
    // With nothing on screen, a second dismiss still resolves quietly.
    await expect(service.dismiss()).resolves.toBeUndefined();
  });

  it('ignores a failure to close the toast being replaced and forgets it', async () => {
    const { service, toasts } = setup();
    await service.show('um');
    let closeAttempts = 0;
    // Overrides the method on this one toast, so its close always fails and each attempt is
    // counted.
    toasts[0].dismiss = () => {
      closeAttempts += 1;
      return Promise.reject(new Error('boom'));
    };
    const second = await service.show('dois');
    expect(second).toBe(toasts[1]);
    await service.show('tres');
    // The service drops its reference before it awaits the close, so the failure isn't retried:
    // "tres" closes the second toast and leaves the first alone.
    expect(closeAttempts).toBe(1);
    expect(toasts[1].closedWith).toBe('replaced');
    expect(toasts[2].visible).toBe(true);
  });
});
