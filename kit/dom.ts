// The one way the app builds markup: elements and text nodes, never parsed strings.
// Whatever a player typed therefore lands on the screen exactly as typed.

export type Child = Node | string | number | null | undefined | false;

type Handler<K extends keyof HTMLElementEventMap> = (event: HTMLElementEventMap[K]) => void;

export interface Props {
  class?: string;
  id?: string;
  text?: string;
  hidden?: boolean;
  disabled?: boolean;
  type?: string;
  title?: string;
  role?: string;
  /** Plain attributes (aria-*, data-*, placeholder, maxlength …). */
  attrs?: Record<string, string | number | boolean | null | undefined>;
  style?: Partial<Record<string, string>>;
  on?: { [K in keyof HTMLElementEventMap]?: Handler<K> };
}

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Props | null = null,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (props) {
    if (props.class) el.className = props.class;
    if (props.id) el.id = props.id;
    if (props.hidden) el.hidden = true;
    if (props.title) el.title = props.title;
    if (props.role) el.setAttribute('role', props.role);
    if (props.type) el.setAttribute('type', props.type);
    if (props.disabled) el.setAttribute('disabled', '');
    if (props.attrs) {
      for (const [name, value] of Object.entries(props.attrs)) {
        if (value === false || value === null || value === undefined) continue;
        el.setAttribute(name, value === true ? '' : String(value));
      }
    }
    if (props.style)
      for (const [k, v] of Object.entries(props.style)) if (v !== undefined) el.style.setProperty(k, v);
    if (props.on) {
      for (const [name, fn] of Object.entries(props.on)) el.addEventListener(name, fn as EventListener);
    }
    if (props.text !== undefined) el.textContent = props.text;
  }
  append(el, ...children);
  return el;
}

export function append(parent: Node, ...children: Child[]): void {
  for (const c of children) {
    if (c === null || c === undefined || c === false) continue;
    parent.appendChild(
      typeof c === 'string' || typeof c === 'number' ? document.createTextNode(String(c)) : c,
    );
  }
}

/** Replaces every child of `parent` with `children`. */
export function replaceChildren(parent: Element, ...children: Child[]): void {
  parent.replaceChildren();
  append(parent, ...children);
}

export function clearChildren(parent: Element): void {
  parent.replaceChildren();
}

/** Finds an element of the page by id. */
export function $<T extends HTMLElement = HTMLElement>(id: string, root: Document | Element = document): T {
  const el = root instanceof Document ? root.getElementById(id) : root.querySelector(`#${CSS.escape(id)}`);
  if (!el) throw new Error(`missing #${id}`);
  return el as T;
}

/** A button: `type="button"` so that it never submits a form by accident. */
export function button(
  label: Child | Child[],
  onClick: (event: MouseEvent) => void,
  props: Props = {},
): HTMLButtonElement {
  const children = Array.isArray(label) ? label : [label];
  const on = { ...props.on, click: onClick };
  return h('button', { type: 'button', ...props, on }, ...children);
}

/** Shows or hides an element. */
export function setShown(el: HTMLElement, shown: boolean): void {
  el.hidden = !shown;
}

export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Brings the view back to the top: smoothly, unless the device asks for less motion. */
export function scrollToTop(smooth = true): void {
  window.scrollTo({ top: 0, behavior: smooth && !prefersReducedMotion() ? 'smooth' : 'auto' });
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab cycling inside `container` while it is open. */
export function trapFocus(container: HTMLElement, isOpen: () => boolean): void {
  container.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab' || !isOpen()) return;
    const items = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.hidden);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) return;
    const active = document.activeElement;
    if (event.shiftKey && (active === first || !container.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  });
}
