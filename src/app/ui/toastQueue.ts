// One visible toast at a time: requests run strictly in call order and each new
// toast replaces the one on screen. The toolkit sits behind `ToastController`
// so this logic runs without a DOM.
import { createLogger, type Logger } from '../logger';

export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface ToastButton {
  text?: string;
  role?: string;
  side?: 'start' | 'end';
  /** Returning false keeps the toast open (the toolkit's own signature). */
  // eslint-disable-next-line @typescript-eslint/no-invalid-void-type
  handler?: () => boolean | void | Promise<boolean | void>;
}

export interface ToastOptions {
  message?: string;
  duration?: number;
  position?: ToastPosition;
  buttons?: ToastButton[];
  /** Class names, as a list or as one text separated by blanks. */
  styleClasses?: string | string[];
}

export type ToastShowOptions = ToastOptions & { message: string };
export type ToastKindOptions = Omit<ToastOptions, 'message'>;

/** What the controller receives: every option resolved. */
export interface ToastRequest {
  message: string;
  duration: number;
  position: ToastPosition;
  buttons: ToastButton[];
  cssClass: string[];
}

export interface ToastHandle {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ role?: string }>;
}

export interface ToastController<T extends ToastHandle = ToastHandle> {
  create(request: ToastRequest): Promise<T>;
}

export interface ToastServiceApi<T extends ToastHandle = ToastHandle> {
  /** Resolves with the toast once presented, or undefined when it could not be shown. */
  show(input: string | ToastShowOptions): Promise<T | undefined>;
  success(message: string, options?: ToastKindOptions): Promise<T | undefined>;
  error(message: string, options?: ToastKindOptions): Promise<T | undefined>;
  warning(message: string, options?: ToastKindOptions): Promise<T | undefined>;
  info(message: string, options?: ToastKindOptions): Promise<T | undefined>;
  /** Closes the toast on screen, if any (after the requests already queued). */
  dismiss(): Promise<void>;
}

export const TOAST_BASE_CLASS = 'app-toast';
export const TOAST_REPLACED_ROLE = 'replaced';

export const TOAST_DEFAULTS = {
  duration: 4500,
  position: 'bottom',
  buttons: [{ text: 'x', role: 'cancel', side: 'end' }],
  styleClasses: TOAST_BASE_CLASS,
} as const satisfies ToastOptions;

function classList(value: string | readonly string[] | undefined): string[] {
  if (!value) return [];
  const items = typeof value === 'string' ? [value] : value;
  // A list item may itself hold several names; the DOM rejects a class with a blank.
  return items.flatMap((item) => item.split(/\s+/)).filter((name) => name.length > 0);
}

/** Names from each source in order, trimmed, without empties or repeats. */
export function mergeStyleClasses(...sources: (string | readonly string[] | undefined)[]): string[] {
  return [...new Set(sources.flatMap((source) => classList(source)))];
}

export function resolveToastRequest(input: string | ToastShowOptions): ToastRequest {
  const options: ToastShowOptions = typeof input === 'string' ? { message: input } : input;
  return {
    message: options.message,
    duration: options.duration ?? TOAST_DEFAULTS.duration,
    position: options.position ?? TOAST_DEFAULTS.position,
    buttons: options.buttons ?? TOAST_DEFAULTS.buttons.map((b) => ({ ...b })),
    cssClass: mergeStyleClasses(TOAST_DEFAULTS.styleClasses, options.styleClasses),
  };
}

export function createToastService<T extends ToastHandle>(
  controller: ToastController<T>,
  logger: Logger = createLogger('[ToastService]'),
): ToastServiceApi<T> {
  let current: T | null = null;
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<R>(task: () => Promise<R>): Promise<R> {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  }

  async function closeCurrent(role?: string): Promise<void> {
    const toast = current;
    if (!toast) return;
    current = null;
    try {
      await toast.dismiss(undefined, role);
    } catch (err) {
      logger.debug('falha ao fechar o toast', err);
    }
  }

  async function present(request: ToastRequest): Promise<T | undefined> {
    await closeCurrent(TOAST_REPLACED_ROLE);
    let toast: T;
    try {
      toast = await controller.create(request);
    } catch (err) {
      logger.warn('falha ao criar o toast', err);
      return undefined;
    }
    current = toast;
    toast.onDidDismiss().then(
      () => {
        if (current === toast) current = null;
      },
      () => {
        if (current === toast) current = null;
      },
    );
    try {
      await toast.present();
      return toast;
    } catch (err) {
      logger.warn('falha ao apresentar o toast', err);
      if (current === toast) current = null;
      return undefined;
    }
  }

  function show(input: string | ToastShowOptions): Promise<T | undefined> {
    const request = resolveToastRequest(input);
    return enqueue(() => present(request));
  }

  function kind(styleClass: string) {
    return (message: string, options: ToastKindOptions = {}) =>
      show({ ...options, message, styleClasses: mergeStyleClasses(options.styleClasses, styleClass) });
  }

  return {
    show,
    success: kind('app-toast-success'),
    error: kind('app-toast-error'),
    warning: kind('app-toast-warning'),
    info: kind('app-toast-info'),
    dismiss: () => enqueue(() => closeCurrent()),
  };
}
