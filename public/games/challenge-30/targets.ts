import { h } from '../../../kit/dom';
import type { Handle } from '../../../kit/platform';
import {
  challengeBase,
  clamp,
  finishOnClick,
  type Mechanic,
  makeButton,
  pos,
  randInt,
  roundTimers,
  shuffle,
} from './builders';
import './targets.css';

// Targets, timing and motion: the player hits discs placed or moving in the challenge area, taps
// fast, drags shapes, or stops something at the right moment. Each mechanic draws its data when it
// is called, builds inside the area in `render`, and stops its own delays and frames in its clean-up.

const REACTION = {
  titles: ['رد فعل سريع', 'لحظة التركيز', 'اضغط فورًا', 'اختبار السرعة', 'لا تتأخر'],
  description: 'انتظر ظهور الهدف البنفسجي ثم اضغط عليه. الضغط قبل ظهوره = فشل.',
  waiting: 'انتظر...',
  reason: 'ضغطت قبل ظهور الهدف',
} as const;
const TARGET_HUNT = {
  description: 'اضغط كل الأهداف البنفسجية. هناك أهداف خادعة حمراء؛ الضغط عليها يفشل الجولة.',
  reason: 'هدف خاطئ',
} as const;
const ORDERED = {
  description: 'اضغط الأرقام بالترتيب الصحيح من 1 إلى الرقم الأخير.',
  reason: 'ترتيب خاطئ',
} as const;
const TAP_COUNT = {
  description: 'اضغط على لوحة النقر حتى تصل للعدد المطلوب. اللعبة تعد النقرات بنفسها.',
  pad: 'اضغط هنا',
} as const;
const MOVING = {
  description: 'اضغط الهدف المتحرك قبل أن يغيّر مكانه. تحتاج عدة إصابات.',
} as const;
const DRAG_DROP = {
  title: 'اسحب العناصر إلى هدفها',
  description: 'اسحب كل شكل إلى المربع الذي يحمل نفس الشكل. إسقاطه في مكان خاطئ يفشل الجولة.',
  placed: '✓',
  reason: 'مكان خاطئ',
} as const;
const STOP_MARKER = {
  title: 'أوقف المؤشر داخل المنطقة',
  description: 'اضغط زر الإيقاف عندما تكون الكرة داخل المنطقة الخضراء.',
  stop: 'إيقاف',
  reason: 'أوقفت المؤشر خارج المنطقة',
} as const;
const KEEP_INSIDE = {
  title: 'ابقَ داخل المنطقة',
  description: 'حرّك الدائرة باستخدام الأسهم وابقها داخل المربع لمدة قصيرة.',
  hint: 'استخدم ← ↑ ↓ →',
  reason: 'خرجت من المنطقة',
} as const;
const SLIDER = {
  title: 'أوقف القيمة الصحيحة',
  description:
    'حرّك المؤشر حتى تكون القيمة ضمن النطاق المطلوب ثم اضغط تأكيد. التأكيد لا يعلن النجاح؛ اللعبة تتحقق من القيمة.',
  check: 'تحقق',
  reason: 'القيمة خارج النطاق',
} as const;

/** Spoken names of what shows no words. */
const LABELS = {
  target: 'هدف',
  decoy: 'هدف خادع',
  slider: 'القيمة',
} as const;

/** A disc to hit: a real button with a spoken name, since it shows nothing but its colour. */
function disc(kind: string, label: string): HTMLButtonElement {
  return h('button', { type: 'button', class: `t-disc ${kind}`, attrs: { 'aria-label': label } });
}

const column = (...children: HTMLElement[]): HTMLElement => h('div', { class: 't-col' }, ...children);

// 1: wait for the target, then hit it; a tap on the bare area before it shows loses.
export const reaction: Mechanic = (variant, round) => {
  const { random } = round.platform;
  const delay = randInt(random, 800, 2200);
  const timers = roundTimers(round);
  let area: HTMLElement | null = null;
  let shown = false;

  // Only a tap on the area's own surface counts as early: the waiting line itself is spared.
  const early = (event: MouseEvent): void => {
    if (round.finished || shown || event.target !== area) return;
    round.fail(REACTION.reason);
  };
  const stopEarly = (): void => {
    area?.removeEventListener('click', early);
    area = null;
  };

  return challengeBase(
    REACTION.titles[variant - 1] ?? REACTION.titles[0],
    REACTION.description,
    (el) => {
      area = el;
      el.append(h('p', { class: 't-wait' }, REACTION.waiting));
      el.addEventListener('click', early);
      timers.later(delay, () => {
        shown = true;
        stopEarly();
        const target = pos(disc('t-target', LABELS.target), randInt(random, 12, 80), randInt(random, 15, 72));
        finishOnClick(round, target, () => round.success());
        el.replaceChildren(target);
      });
    },
    () => {
      timers.stop();
      stopEarly();
    },
  );
};

// 2: clear every violet target; the two red decoys lie on top and lose the round.
export const targetHunt: Mechanic = (variant, round) => {
  const { random } = round.platform;
  const count = 4 + variant;
  const spot = (): [number, number] => [randInt(random, 4, 88), randInt(random, 6, 78)];
  const good = Array.from({ length: count }, spot);
  const decoys = Array.from({ length: 2 }, spot);
  const placed: HTMLElement[] = [];

  return challengeBase(
    `صيد ${count} أهداف`,
    TARGET_HUNT.description,
    (area) => {
      const left = new Set<HTMLElement>();
      for (const [x, y] of good) {
        const target = pos(disc('t-target', LABELS.target), x, y);
        left.add(target);
        finishOnClick(round, target, () => {
          if (!left.delete(target)) return;
          target.remove();
          if (left.size === 0) round.success();
        });
        placed.push(target);
      }
      for (const [x, y] of decoys) {
        const decoy = pos(disc('t-target t-decoy', LABELS.decoy), x, y);
        finishOnClick(round, decoy, () => round.fail(TARGET_HUNT.reason));
        placed.push(decoy);
      }
      area.append(...placed);
    },
    () => {
      for (const el of placed) el.remove();
      placed.length = 0;
    },
  );
};

// 3: numbered tiles, tapped from 1 upwards; a higher number lies above a lower one.
export const orderedTargets: Mechanic = (variant, round) => {
  const { random } = round.platform;
  const n = 4 + variant;
  const spots = Array.from({ length: n }, (): [number, number] => [
    randInt(random, 5, 87),
    randInt(random, 7, 77),
  ]);
  const tiles: HTMLElement[] = [];

  return challengeBase(
    `الترتيب السريع: 1 → ${n}`,
    ORDERED.description,
    (area) => {
      let expected = 1;
      spots.forEach(([x, y], i) => {
        const number = i + 1;
        const tile = pos(makeButton(String(number), 't-disc t-num'), x, y);
        finishOnClick(round, tile, () => {
          if (number !== expected) {
            round.fail(ORDERED.reason);
            return;
          }
          tile.remove();
          expected += 1;
          if (expected > n) round.success();
        });
        tiles.push(tile);
      });
      area.append(...tiles);
    },
    () => {
      for (const el of tiles) el.remove();
      tiles.length = 0;
    },
  );
};

// 4: tap the pad until the counter reaches the goal.
export const tapCount: Mechanic = (variant, round) => {
  const goal = 10 + 2 * variant;
  return challengeBase(`اضغط ${goal} مرة`, TAP_COUNT.description, (area) => {
    let count = 0;
    const counter = h('div', { class: 't-counter', attrs: { 'aria-live': 'polite' } }, `0 / ${goal}`);
    const pad = makeButton(TAP_COUNT.pad, 't-pad');
    finishOnClick(round, pad, () => {
      if (count >= goal) return;
      count += 1;
      counter.textContent = `${count} / ${goal}`;
      if (count === goal) round.success();
    });
    area.append(column(counter, pad));
  });
};

// 13: a small target that jumps every 450 to 850 ms; each tap on it is a hit.
const GROW_MS = 120;

export const movingTarget: Mechanic = (variant, round) => {
  const { random } = round.platform;
  const need = 2 + (variant % 3);
  const timers = roundTimers(round);
  let target: HTMLButtonElement | null = null;

  return challengeBase(
    `أمسك الهدف المتحرك ${need} مرات`,
    MOVING.description,
    (area) => {
      const el = disc('t-target t-small', LABELS.target);
      target = el;
      const place = (): void => {
        pos(el, randInt(random, 5, 90), randInt(random, 7, 78));
      };
      const jumpLater = (): void => {
        timers.later(randInt(random, 450, 850), () => {
          place();
          jumpLater();
        });
      };
      let hits = 0;
      let grow: Handle | null = null;
      finishOnClick(round, el, () => {
        hits += 1;
        if (hits >= need) {
          round.success();
          return;
        }
        timers.cancel(grow);
        el.classList.add('t-grow');
        grow = timers.later(GROW_MS, () => {
          grow = null;
          el.classList.remove('t-grow');
        });
      });
      place();
      area.append(el);
      jumpLater();
    },
    () => {
      timers.stop();
      target?.remove();
      target = null;
    },
  );
};

// 14: drag each shape onto the zone of the same shape. A finger or a mouse drags through pointer
// events (the item follows the pointer, the zone under it takes the drop); a tap on a shape and
// then on a zone drops it there too, which also serves the keyboard.
const SHAPES = ['★', '◆', '●', '■'] as const;
/** How far a pointer must travel before a press becomes a drag rather than a tap. */
const DRAG_SLOP = 8;

export const dragDrop: Mechanic = (variant, round) => {
  const { random } = round.platform;
  const shapes = shuffle(random, [...SHAPES]).slice(0, 3 + (variant % 2));
  const zoneOrder = shuffle(random, [...shapes]);

  return challengeBase(DRAG_DROP.title, DRAG_DROP.description, (area) => {
    const doc = area.ownerDocument;
    const inRow = new Map<string, HTMLButtonElement>();
    const zones: HTMLButtonElement[] = [];
    let chosen: string | null = null;

    const choose = (shape: string | null): void => {
      chosen = shape;
      for (const [s, item] of inRow) item.setAttribute('aria-pressed', String(s === shape));
    };

    // The carried text decides: a zone of another shape loses, whatever was carried.
    const drop = (zone: HTMLElement, carried: string): void => {
      if (round.finished) return;
      if (carried !== zone.dataset.shape) {
        round.fail(DRAG_DROP.reason);
        return;
      }
      const item = inRow.get(carried);
      if (!item) return;
      inRow.delete(carried);
      item.remove();
      if (chosen === carried) choose(null);
      zone.textContent = DRAG_DROP.placed;
      zone.classList.add('t-placed');
      if (inRow.size === 0) round.success();
    };

    /** The zone under the pointer, looking through the item that the pointer carries. */
    const zoneAt = (x: number, y: number, carrying: HTMLElement): HTMLButtonElement | null => {
      carrying.style.pointerEvents = 'none';
      const under = doc.elementFromPoint(x, y);
      carrying.style.pointerEvents = '';
      const zone = under?.closest('.t-zone');
      return zones.find((z) => z === zone) ?? null;
    };

    const draggable = (shape: string): HTMLButtonElement => {
      const item = makeButton(shape, 't-item');
      item.setAttribute('aria-pressed', 'false');
      let drag: { id: number; x0: number; y0: number; moved: boolean; over: HTMLElement | null } | null =
        null;
      let dragged = false;

      const hover = (zone: HTMLElement | null): void => {
        if (!drag || zone === drag.over) return;
        drag.over?.classList.remove('t-over');
        zone?.classList.add('t-over');
        drag.over = zone;
      };
      const release = (event: PointerEvent, dropIt: boolean): void => {
        if (!drag || event.pointerId !== drag.id) return;
        const { moved } = drag;
        const zone = moved && dropIt ? zoneAt(event.clientX, event.clientY, item) : null;
        hover(null);
        drag = null;
        item.classList.remove('t-dragging');
        item.style.transform = '';
        if (!moved) return;
        dragged = true;
        if (zone) drop(zone, shape);
      };

      item.addEventListener('pointerdown', (event) => {
        dragged = false;
        if (round.finished || drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
        drag = { id: event.pointerId, x0: event.clientX, y0: event.clientY, moved: false, over: null };
        try {
          item.setPointerCapture(event.pointerId);
        } catch {
          // Without capture the drag still follows the events that reach the item.
        }
      });
      item.addEventListener('pointermove', (event) => {
        if (!drag || event.pointerId !== drag.id || round.finished) return;
        const dx = event.clientX - drag.x0;
        const dy = event.clientY - drag.y0;
        if (!drag.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
        drag.moved = true;
        item.classList.add('t-dragging');
        item.style.transform = `translate(${dx}px, ${dy}px)`;
        hover(zoneAt(event.clientX, event.clientY, item));
      });
      item.addEventListener('pointerup', (event) => release(event, true));
      item.addEventListener('pointercancel', (event) => release(event, false));
      // The click that closes a drag is not a tap; a keyboard press (detail 0) always is.
      finishOnClick(round, item, (event) => {
        if (dragged && event.detail !== 0) {
          dragged = false;
          return;
        }
        choose(chosen === shape ? null : shape);
      });
      inRow.set(shape, item);
      return item;
    };

    const row = h('div', { class: 't-row' }, ...shapes.map(draggable));
    for (const shape of zoneOrder) {
      const zone = makeButton(`ضع ${shape} هنا`, 't-zone');
      zone.dataset.shape = shape;
      finishOnClick(round, zone, () => {
        if (chosen === null) return;
        drop(zone, chosen);
      });
      zones.push(zone);
    }
    area.append(column(row, h('div', { class: 't-zones' }, ...zones)));
  });
};

// 15: a ball runs to and fro along a track; stop it with its left edge inside the green zone.
/** The marker's position lives on a grid of 1/10000 %, so its steps add up exactly. */
const onGrid = (x: number): number => Math.round(x * 1e4) / 1e4;
const MARKER_END = 96;

export const stopMarker: Mechanic = (variant, round) => {
  const { random } = round.platform;
  const step = (35 + 5 * variant) / 100;
  const zoneLeft = randInt(random, 15, 65);
  const zoneWidth = randInt(random, 14, 22);
  const timers = roundTimers(round);

  return challengeBase(
    STOP_MARKER.title,
    STOP_MARKER.description,
    (area) => {
      let x = 0;
      let direction = 1;
      const marker = h('div', { class: 't-marker', style: { left: '0%' } });
      const zone = h('div', { class: 't-safe', style: { left: `${zoneLeft}%`, width: `${zoneWidth}%` } });
      const stop = makeButton(STOP_MARKER.stop, 'btn btn-primary btn-big t-go');
      finishOnClick(round, stop, () => {
        if (x >= zoneLeft && x <= zoneLeft + zoneWidth) round.success();
        else round.fail(STOP_MARKER.reason);
      });
      area.append(column(h('div', { class: 't-track' }, zone, marker), stop));
      timers.eachFrame(() => {
        x = onGrid(x + direction * step);
        if (x > MARKER_END) {
          x = MARKER_END;
          direction = -1;
        } else if (x < 0) {
          x = 0;
          direction = 1;
        }
        marker.style.left = `${x}%`;
      });
    },
    () => timers.stop(),
  );
};

// 16: steer the ball with the arrow keys (or the arrow buttons under the field) and keep it off
// the edges for five seconds.
type Way = 'left' | 'up' | 'down' | 'right';
const KEY_WAYS: Partial<Record<string, Way>> = {
  ArrowLeft: 'left',
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowRight: 'right',
};
/** The on-screen arrows, laid out left to right as on a keyboard's hint line. */
const PAD: readonly [Way, string, string][] = [
  ['left', '←', 'إلى اليسار'],
  ['up', '↑', 'إلى الأعلى'],
  ['down', '↓', 'إلى الأسفل'],
  ['right', '→', 'إلى اليمين'],
];
const BALL_STEP = 0.55;
const EDGE_LOW = 8.5;
const EDGE_HIGH = 91.5;
const KEEP_MS = 5000;

export const keepInside: Mechanic = (_variant, round) => {
  const { platform } = round;
  const builtAt = platform.now();
  const timers = roundTimers(round);
  const keys = new Set<Way>();
  const pressed = new Set<Way>();
  let doc: Document | null = null;

  const keyDown = (event: KeyboardEvent): void => {
    const way = KEY_WAYS[event.key];
    if (!way || round.finished) return;
    event.preventDefault();
    keys.add(way);
  };
  const keyUp = (event: KeyboardEvent): void => {
    const way = KEY_WAYS[event.key];
    if (way) keys.delete(way);
  };
  // A window that loses the focus never hears the key-up: let go of everything.
  const letGo = (): void => {
    keys.clear();
    pressed.clear();
  };
  const stop = (): void => {
    timers.stop();
    letGo();
    doc?.removeEventListener('keydown', keyDown);
    doc?.removeEventListener('keyup', keyUp);
    doc?.defaultView?.removeEventListener('blur', letGo);
    doc = null;
  };

  return challengeBase(
    KEEP_INSIDE.title,
    KEEP_INSIDE.description,
    (area) => {
      let x = 50;
      let y = 50;
      const ball = h('div', { class: 't-ball', style: { left: '50%', top: '50%' } });
      const arrows = PAD.map(([way, glyph, label]) => {
        const hold = (): void => {
          if (!round.finished) pressed.add(way);
        };
        const free = (): void => {
          pressed.delete(way);
        };
        return h(
          'button',
          {
            type: 'button',
            class: 't-arrow',
            attrs: { 'aria-label': label },
            on: {
              pointerdown: hold,
              pointerup: free,
              pointercancel: free,
              pointerleave: free,
              contextmenu: (event) => event.preventDefault(),
            },
          },
          glyph,
        );
      });
      area.append(
        column(
          h('div', { class: 't-field' }, ball),
          h('p', { class: 't-hint' }, KEEP_INSIDE.hint),
          h('div', { class: 't-arrows', attrs: { dir: 'ltr' } }, ...arrows),
        ),
      );

      doc = area.ownerDocument;
      doc.addEventListener('keydown', keyDown);
      doc.addEventListener('keyup', keyUp);
      doc.defaultView?.addEventListener('blur', letGo);
      round.attachCleanup(stop);

      const held = (way: Way): number => (keys.has(way) || pressed.has(way) ? 1 : 0);
      timers.eachFrame(() => {
        x = clamp(x + BALL_STEP * (held('right') - held('left')), 0, 100);
        y = clamp(y + BALL_STEP * (held('down') - held('up')), 0, 100);
        ball.style.left = `${x}%`;
        ball.style.top = `${y}%`;
        const out = (c: number): boolean => c <= EDGE_LOW || c >= EDGE_HIGH;
        if (out(x) || out(y)) round.fail(KEEP_INSIDE.reason);
        else if (platform.now() - builtAt > KEEP_MS) round.success();
      });
    },
    stop,
  );
};

// 19: move the slider to the number shown (which then gives way to the slider's value) and check.
export const slider: Mechanic = (variant, round) => {
  const target = randInt(round.platform.random, 20, 80);
  const tolerance = 3 + (variant % 3);

  return challengeBase(SLIDER.title, SLIDER.description, (area) => {
    const shown = h('div', { class: 't-value' }, String(target));
    const input = h('input', {
      type: 'range',
      class: 't-range',
      attrs: { min: 0, max: 100, step: 1, value: 0, 'aria-label': LABELS.slider },
    });
    input.value = '0';
    input.addEventListener('input', () => {
      shown.textContent = input.value;
    });
    const check = makeButton(SLIDER.check, 'btn btn-primary btn-big t-go');
    finishOnClick(round, check, () => {
      if (Math.abs(Number(input.value) - target) <= tolerance) round.success();
      else round.fail(SLIDER.reason);
    });
    area.append(column(shown, input, check));
  });
};
