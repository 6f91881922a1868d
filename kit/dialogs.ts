import { button, h, trapFocus } from './dom';
import type { Handle, Platform } from './platform';

// Blocking boxes, the restart modal and the toast. Boxes are real modal dialogs: the page
// behind takes no taps and the focus stays inside until they are dismissed.

type Job = { build: (done: (answer: boolean) => void) => HTMLElement[]; resolve: (answer: boolean) => void };

let boxDialog: HTMLDialogElement | null = null;
const queue: Job[] = [];
let showing = false;

function boxElement(): HTMLDialogElement {
  if (boxDialog?.isConnected) return boxDialog;
  const dialog = h('dialog', { class: 'box', attrs: { 'aria-modal': 'true' } });
  trapFocus(dialog, () => dialog.open);
  document.body.append(dialog);
  boxDialog = dialog;
  return boxDialog;
}

function runNext(): void {
  const job = queue.shift();
  if (!job) {
    showing = false;
    return;
  }
  showing = true;
  const dialog = boxElement();
  let settled = false;
  const done = (answer: boolean): void => {
    if (settled) return;
    settled = true;
    dialog.removeEventListener('cancel', onCancel);
    if (dialog.open) dialog.close();
    job.resolve(answer);
    runNext();
  };
  const onCancel = (event: Event): void => {
    event.preventDefault();
    done(false);
  };
  dialog.addEventListener('cancel', onCancel);
  dialog.replaceChildren(...job.build(done));
  dialog.showModal();
  dialog.querySelector<HTMLButtonElement>('[data-autofocus]')?.focus();
}

function enqueue(build: Job['build']): Promise<boolean> {
  return new Promise((resolve) => {
    queue.push({ build, resolve });
    if (!showing) runNext();
  });
}

/** A blocking message box; resolves when it is dismissed. */
export function messageBox(text: string): Promise<void> {
  return enqueue((done) => {
    const id = 'box-text';
    return [
      h('p', { class: 'box-text', id }, text),
      h(
        'div',
        { class: 'box-actions' },
        button('حسنًا', () => done(true), { class: 'btn btn-primary', attrs: { 'data-autofocus': true } }),
      ),
    ];
  }).then(() => undefined);
}

/** Shows a refusal, when there is one, in a blocking message box. */
export function reportMessage(message: string | null): void {
  if (message) void messageBox(message);
}

/** A blocking yes/no box; resolves true when confirmed. Escape declines. */
export function confirmBox(question: string): Promise<boolean> {
  return enqueue((done) => [
    h('p', { class: 'box-text' }, question),
    h(
      'div',
      { class: 'box-actions' },
      button('نعم', () => done(true), { class: 'btn btn-danger' }),
      button('لا', () => done(false), { class: 'btn btn-secondary', attrs: { 'data-autofocus': true } }),
    ),
  ]);
}

/** The question of the pages that confirm a cancel in a blocking box. */
export const CANCEL_QUESTION = 'هل تريد إلغاء اللعبة الحالية والعودة للإعدادات؟';

/**
 * Every `[data-cancel]` control of the page asks `CANCEL_QUESTION`; a yes runs `onConfirm`, a no
 * leaves everything as it was. A second tap while the box is open asks nothing more.
 */
export function confirmCancel(onConfirm: () => void): void {
  let asking = false;
  for (const el of document.querySelectorAll<HTMLElement>('[data-cancel]')) {
    el.addEventListener('click', async () => {
      if (asking) return;
      asking = true;
      const yes = await confirmBox(CANCEL_QUESTION);
      asking = false;
      if (yes) onConfirm();
    });
  }
}

export interface Modal {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

/**
 * A page's own modal (`<dialog>` in its markup). A tap outside its box does nothing; Escape
 * does what `onEscape` says (nothing when absent).
 */
export function modal(dialog: HTMLDialogElement, options: { onEscape?: () => void } = {}): Modal {
  trapFocus(dialog, () => dialog.open);
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    options.onEscape?.();
  });
  return {
    open() {
      if (!dialog.open) dialog.showModal();
    },
    close() {
      if (dialog.open) dialog.close();
    },
    get isOpen() {
      return dialog.open;
    },
  };
}

/**
 * The restart confirmation: "إلغاء اللعبة؟" over the current screen, which stays as it was.
 * It pauses nothing. "نعم، إلغاء" runs `onConfirm`, "متابعة اللعب" (or Escape) only closes it.
 */
export function restartModal(options: { onConfirm: () => void; onClose?: () => void }): Modal {
  const dialog = h(
    'dialog',
    { class: 'box', id: 'restartModal', attrs: { 'aria-labelledby': 'restartTitle' } },
    h('h2', { class: 'box-title', id: 'restartTitle' }, 'إلغاء اللعبة؟'),
    h('p', { class: 'box-text' }, 'سيتم حذف تقدم اللعبة الحالية.'),
  );
  const close = (): void => {
    m.close();
    options.onClose?.();
  };
  const m = modal(dialog, { onEscape: close });
  dialog.append(
    h(
      'div',
      { class: 'box-actions' },
      button(
        'نعم، إلغاء',
        () => {
          m.close();
          options.onConfirm();
        },
        { class: 'btn btn-danger' },
      ),
      // The safe answer has the focus, so a stray Enter keeps the game.
      button('متابعة اللعب', close, { class: 'btn btn-secondary', attrs: { autofocus: true } }),
    ),
  );
  document.body.append(dialog);
  return m;
}

export type ToastKind = 'success' | 'failure' | 'info';

export interface Toast {
  show(text: string, kind?: ToastKind, ms?: number): void;
  hide(): void;
}

/** One toast at a time: a new one replaces the text and starts its time again. */
export function createToast(platform: Platform): Toast {
  const el = h('div', { class: 'toast', role: 'status', attrs: { 'aria-live': 'polite' } });
  document.body.append(el);
  let timer: Handle | null = null;
  const hide = (): void => {
    if (timer !== null) platform.clearTimeout(timer);
    timer = null;
    el.classList.remove('show');
  };
  return {
    show(text, kind = 'info', ms = 1100) {
      hide();
      el.textContent = text;
      el.dataset.kind = kind;
      el.classList.add('show');
      timer = platform.setTimeout(() => {
        timer = null;
        el.classList.remove('show');
      }, ms);
    },
    hide,
  };
}
