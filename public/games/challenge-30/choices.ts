/*
 * Builds small tap challenges, each a function that takes a variant and a round and returns the
 * title, description, render callback and, for some, a clean-up through challengeBase. The data
 * comes from the random source of the round's platform, so the order of the draws is part of the
 * result for a given seed. Challenges settled by one tap hand their tiles to oneRight; the others
 * keep their progress in variables of the call, which the click handlers share. Those variables
 * are not reset by render, so one challenge is meant for one rendering. Delays go through
 * roundTimers and are stopped in the clean-up.
 */
import { h } from '../../../kit/dom';
import type { Handle } from '../../../kit/platform';
import {
  challengeBase,
  choiceGrid,
  finishOnClick,
  type Mechanic,
  makeButton,
  pick,
  type Round,
  randInt,
  randomColors,
  randomLetters,
  randomNums,
  roundTimers,
  shuffle,
} from './builders';
import './choices.css';

// Choices, memory and matching: the player picks the right tile, repeats an order, or finds
// and matches what is shown. Every mechanic draws its data when it is called and builds its
// tiles in `render`; taps after the end of the round are dropped by `finishOnClick`.

const TEXTS = {
  memorySequence: {
    title: 'احفظ التسلسل ({len})',
    description: 'ستضيء الأزرار واحدًا تلو الآخر. بعد انتهاء العرض، أعد نفس التسلسل.',
    reason: 'تسلسل خاطئ',
  },
  oddOne: {
    title: 'اعثر على المختلف',
    description: 'معظم العناصر متطابقة ويوجد عنصر واحد مختلف قليلًا. اضغط المختلف.',
    reason: 'ليس المختلف',
  },
  colorMatch: {
    title: 'طابق اللون',
    description: 'اضغط الزر الذي لونُه يطابق اللون المعروض في الدائرة.',
    reason: 'لون غير مطابق',
  },
  shapeMatch: {
    title: 'طابق الشكل',
    description: 'اضغط الشكل المطابق للنموذج في الأعلى.',
    reason: 'شكل خاطئ',
  },
  numberSort: {
    title: 'رتّب الأرقام',
    description: 'اضغط الأرقام من الأصغر إلى الأكبر.',
    reason: 'ترتيب الأرقام خاطئ',
  },
  pattern: {
    title: 'أكمل النمط',
    description: 'اختر العنصر الذي يكمل التسلسل المتزايد.',
    reason: 'إجابة النمط خاطئة',
  },
  countObjects: {
    title: 'عدّ العناصر',
    description: 'كم عنصرًا من النوع المطلوب يظهر؟ اضغط الرقم الصحيح.',
    reason: 'العد غير صحيح',
  },
  direction: {
    title: 'اتبع الاتجاه',
    description: 'اضغط نفس السهم الذي يظهر في الوسط.',
    reason: 'اتجاه خاطئ',
  },
  hiddenObject: {
    title: 'العنصر المخفي',
    description: 'العنصر المطلوب مموّه قليلًا بين عناصر كثيرة. اعثر عليه واضغطه.',
    reason: 'عنصر غير مطلوب',
  },
  pairs: { title: 'طابق الأزواج', description: 'افتح بطاقتين متطابقتين في كل مرة. تطابق كل الأزواج للفوز.' },
  exactClicks: {
    title: 'تسلسل الحروف',
    description: 'اضغط الحروف بالترتيب الذي يظهر في السطر. أي حرف خاطئ يفشل الجولة.',
    reason: 'حرف خاطئ',
  },
} as const;

/**
 * shapeMatch shows all of these in each round, so each needs an entry in SHAPE_NAMES to be
 * announced in words.
 */
const SHAPES = ['■', '●', '◆', '★', '▲', '⬟'] as const;
const COUNT_SYMBOLS = ['●', '■', '★'] as const;
const ARROWS = ['↑', '↓', '←', '→'] as const;
/**
 * One of these becomes the goal and the remaining four fill the other cells.
 */
const HIDDEN_SYMBOLS = ['🟣', '🔷', '⭐', '🍀', '🔶'] as const;
/**
 * More symbols than a deck needs: four of the six are used in a round.
 */
const PAIR_SYMBOLS = ['🍎', '🚀', '⭐', '🎲', '🌙', '⚡'] as const;

/** Spoken names, so that a tile without words still says what it is. */
const COLOR_NAMES: Record<string, string> = {
  '#8B5CF6': 'بنفسجي',
  '#3B82F6': 'أزرق',
  '#22C55E': 'أخضر',
  '#F59E0B': 'كهرماني',
  '#EF4444': 'أحمر',
  '#EC4899': 'وردي',
  '#14B8A6': 'فيروزي',
  '#F97316': 'برتقالي',
};
const SHAPE_NAMES: Record<string, string> = {
  '■': 'مربع',
  '●': 'دائرة',
  '◆': 'معيّن',
  '★': 'نجمة',
  '▲': 'مثلث',
  '⬟': 'مخمّس',
};
const ARROW_NAMES: Record<string, string> = {
  '↑': 'سهم للأعلى',
  '↓': 'سهم للأسفل',
  '←': 'سهم لليسار',
  '→': 'سهم لليمين',
};
const CLOSED_CARD = 'بطاقة مغلقة';

/**
 * The lookup is by exact spelling, capitals included. A colour without an entry is announced by
 * its code.
 */
const colorName = (colour: string): string => COLOR_NAMES[colour] ?? colour;
/**
 * Falls back to the symbol itself, so a missing entry never leaves the label empty.
 */
const nameOf = (names: Record<string, string>, symbol: string): string => names[symbol] ?? symbol;

/** A tile with a spoken name (for tiles that show a symbol or only a colour). */
function labelled(el: HTMLElement, label: string): HTMLElement {
  // For assistive technology the label takes the place of the text of the element.
  el.setAttribute('aria-label', label);
  return el;
}

const column = (...children: HTMLElement[]): HTMLElement => h('div', { class: 'c-wrap' }, ...children);

/**
 * One goal among the tiles: a tap on a tile that `isGoal` accepts wins the round, any other
 * fails it with `reason`.
 */
function oneRight<T>(
  round: Round,
  values: readonly T[],
  isGoal: (value: T) => boolean,
  reason: string,
  tile: (value: T, index: number) => HTMLButtonElement,
): HTMLElement[] {
  // The value decides, not the position, so several tiles can win when their values are equal.
  // Where only one tile may win, the caller must pass values that differ, as oddOne does with
  // positions.
  return values.map((value, index) => {
    const el = tile(value, index);
    finishOnClick(round, el, () => {
      if (isGoal(value)) round.success();
      else round.fail(reason);
    });
    return el;
  });
}

// 5: watch six buttons light up one after another, then repeat the order.
const SHOW_START = 400;
/**
 * How long a step stays lit, in milliseconds.
 */
const LIT = 430;
/**
 * The gap after each step. It also separates two steps on the same button, which would otherwise
 * look like one long light.
 */
const DARK = 180;
/**
 * How long a correct tap stays outlined.
 */
const OUTLINE = 160;

/**
 * The whole show is scheduled when the challenge is rendered, and one last delay hands the buttons
 * to the player. From then on each tap is compared with the step at next, which moves on with each
 * correct tap.
 */
export const memorySequence: Mechanic = (variant, round) => {
  const { random } = round.platform;
  // Grows from 4 steps at variant 1 to 7 at variant 4, and stays at 7 for higher variants.
  const len = 3 + Math.min(variant, 4);
  // Each step is drawn on its own, so the same button may come twice in a row and must then be
  // tapped twice.
  const sequence = Array.from({ length: len }, () => randInt(random, 0, 5));
  const delays = roundTimers(round);
  const buttons: HTMLButtonElement[] = [];
  // The pending removal of the outline for each button, so that a new tap can cancel the one
  // before it.
  const outlines = new Map<number, Handle | null>();
  let showing = true;
  let next = 0;

  const tap = (index: number): void => {
    // A tap during the show is neither right nor wrong. Without this check it could fail the round
    // before the order is known.
    if (showing) return;
    if (index !== sequence[next]) {
      round.fail(TEXTS.memorySequence.reason);
      return;
    }
    next++;
    const button = buttons[index];
    if (button) {
      // A second tap on the same button within 160 ms must get its full outline. With taps at 0
      // and 100 ms, the old delay would remove the outline at 160 instead of 260.
      delays.cancel(outlines.get(index));
      button.classList.add('c-ok');
      outlines.set(
        index,
        delays.later(OUTLINE, () => button.classList.remove('c-ok')),
      );
    }
    // Checked after the outline is scheduled, so the clean-up that follows a win can cancel that
    // delay too.
    if (next === len) round.success();
  };

  return challengeBase(
    TEXTS.memorySequence.title.replace('{len}', String(len)),
    TEXTS.memorySequence.description,
    (area) => {
      for (let i = 0; i < 6; i++) {
        const button = makeButton(String(i + 1), 'c-mem');
        button.disabled = true;
        finishOnClick(round, button, () => tap(i));
        buttons.push(button);
      }
      area.append(column(h('div', { class: 'c-mem-row' }, ...buttons)));
      sequence.forEach((index, step) => {
        // Steps start 610 ms apart: the first is lit from 400 to 830 ms, the second from 1010 to
        // 1440.
        const start = SHOW_START + step * (LIT + DARK);
        delays.later(start, () => buttons[index]?.classList.add('c-lit'));
        delays.later(start + LIT, () => buttons[index]?.classList.remove('c-lit'));
      });
      // Falls one dark gap after the last step goes out; with 4 steps, at 400 + 4 × 610 = 2840 ms.
      delays.later(SHOW_START + len * (LIT + DARK), () => {
        // Both the flag and the disabled state hold back taps during the show, so both must be
        // released together.
        showing = false;
        for (const button of buttons) button.disabled = false;
      });
    },
    () => {
      // Also cancels the delay that would enable the buttons again after the round has ended.
      delays.stop();
      for (const button of buttons) {
        button.disabled = true;
        // Stopping the delays cancels the one that puts out a lit button, so the light is removed
        // here.
        button.classList.remove('c-lit');
      }
    },
  );
};

// 6: many violet dots, one slightly smaller and blue.
export const oddOne: Mechanic = (variant, round) => {
  // 14 dots at variant 1 and two more with each variant.
  const count = 12 + 2 * variant;
  // Both bounds are included, hence count − 1 for the last position.
  const odd = randInt(round.platform.random, 0, count - 1);
  // The dots all show the same symbol, so the position serves as the value by which a tile is
  // judged.
  const positions = Array.from({ length: count }, (_, i) => i);
  return challengeBase(TEXTS.oddOne.title, TEXTS.oddOne.description, (area) => {
    const tiles = oneRight(
      round,
      positions,
      (i) => i === odd,
      TEXTS.oddOne.reason,
      (i) => makeButton('●', i === odd ? 'ch-tile c-dot c-odd' : 'ch-tile c-dot'),
    );
    const grid = choiceGrid(...tiles);
    grid.classList.add('c-dense');
    area.append(column(grid));
  });
};

// 7: tap the tile in the colour of the disc.
export const colorMatch: Mechanic = (_variant, round) => {
  const { random } = round.platform;
  const colours = randomColors(random, 6);
  // Taken from the colours of the tiles, so exactly one tile can match as long as the six differ.
  const goal = pick(random, colours);
  const order = shuffle(random, [...colours]);
  return challengeBase(TEXTS.colorMatch.title, TEXTS.colorMatch.description, (area) => {
    // The disc has no text, so the role and the label carry its colour in words, the same words as
    // on the matching tile.
    const disc = h('div', {
      class: 'c-disc',
      role: 'img',
      attrs: { 'aria-label': colorName(goal) },
      style: { 'background-color': goal },
    });
    const tiles = oneRight(
      round,
      order,
      (c) => c === goal,
      TEXTS.colorMatch.reason,
      (c) => {
        const tile = makeButton('', 'ch-tile c-swatch');
        tile.style.setProperty('background-color', c);
        labelled(tile, colorName(c));
        return tile;
      },
    );
    area.append(column(h('div', { class: 'c-band c-band-color' }, disc), choiceGrid(...tiles)));
  });
};

// 8: tap the shape shown above.
export const shapeMatch: Mechanic = (_variant, round) => {
  const { random } = round.platform;
  const goal = pick(random, SHAPES);
  // The list is shared by all rounds, so shuffle is given a copy to work on.
  const order = shuffle(random, [...SHAPES]);
  return challengeBase(TEXTS.shapeMatch.title, TEXTS.shapeMatch.description, (area) => {
    const model = h(
      'span',
      { class: 'c-model', role: 'img', attrs: { 'aria-label': nameOf(SHAPE_NAMES, goal) } },
      goal,
    );
    const tiles = oneRight(
      round,
      order,
      (s) => s === goal,
      TEXTS.shapeMatch.reason,
      (s) => labelled(makeButton(s, 'ch-tile c-shape'), nameOf(SHAPE_NAMES, s)) as HTMLButtonElement,
    );
    area.append(column(h('div', { class: 'c-band c-band-shape' }, model), choiceGrid(...tiles)));
  });
};

// 9: tap the numbers from the smallest to the largest; equal numbers in either order.
export const numberSort: Mechanic = (variant, round) => {
  const { random } = round.platform;
  // Cycles with the variant: 6, 7, 5, then 6 again from variant 4.
  const count = 5 + (variant % 3);
  const numbers = shuffle(random, randomNums(random, count, 10, 98));
  // A sorted copy, because the tiles keep the shuffled order. The comparison function is needed
  // for ordering by value rather than as text.
  const ascending = [...numbers].sort((a, b) => a - b);
  let next = 0;
  return challengeBase(TEXTS.numberSort.title, TEXTS.numberSort.description, (area) => {
    const tiles = numbers.map((n) => {
      const tile = makeButton(String(n), 'ch-tile c-num');
      finishOnClick(round, tile, () => {
        // Stops one tile from being used twice. With two tiles of 20, a second tap on the first
        // would otherwise match the second 20 in the order.
        if (tile.disabled) return;
        // Compares numbers and not tiles, which is what lets equal numbers be tapped in either
        // order.
        if (n !== ascending[next]) {
          round.fail(TEXTS.numberSort.reason);
          return;
        }
        next++;
        tile.disabled = true;
        tile.classList.add('c-done');
        if (next === count) round.success();
      });
      return tile;
    });
    area.append(column(choiceGrid(...tiles)));
  });
};

// 10: 1, 2, … and a "?": which number comes next?
export const pattern: Mechanic = (variant, round) => {
  // Also the answer: the row shows 1 to length − 1, so the missing number is length itself. It
  // cycles through 5, 6 and 4 from variant 1 on.
  const length = 4 + (variant % 3);
  // For length 4 the options are 4, 5, 2 and 6. The smallest possible is 2, so none is zero or
  // negative.
  const options = shuffle(round.platform.random, [length, length + 1, length - 2, length + 2]);
  return challengeBase(TEXTS.pattern.title, TEXTS.pattern.description, (area) => {
    const steps = Array.from({ length: length - 1 }, (_, i) => h('span', { class: 'c-step' }, String(i + 1)));
    const tiles = oneRight(
      round,
      options,
      (n) => n === length,
      TEXTS.pattern.reason,
      (n) => makeButton(String(n), 'ch-tile c-num'),
    );
    area.append(
      column(
        h('div', { class: 'c-steps' }, ...steps, h('span', { class: 'c-step c-unknown' }, '?')),
        choiceGrid(...tiles),
      ),
    );
  });
};

// 11: count the wanted symbol among the others.
const WANTED_CHANCE = 0.35;

export const countObjects: Mechanic = (variant, round) => {
  const { random } = round.platform;
  // From 13 to 23 items at variant 1, both limits moving up by one with each variant.
  const count = randInt(random, 12 + variant, 22 + variant);
  const wanted = pick(random, COUNT_SYMBOLS);
  // The wanted symbol is left out, so that it appears only by way of WANTED_CHANCE and that value
  // is its true share.
  const others = COUNT_SYMBOLS.filter((s) => s !== wanted);
  const items = Array.from({ length: count }, () =>
    random() < WANTED_CHANCE ? wanted : pick(random, others),
  );
  // Counted from the items actually drawn. Each is decided by chance, so the answer may be 0 or 1.
  const answer = items.filter((s) => s === wanted).length;
  // With 0 or 1 wanted, two tiles carry the same number; both are judged by the number they show.
  const options = shuffle(random, [answer, answer + 1, Math.max(1, answer - 1), answer + 2]);
  return challengeBase(TEXTS.countObjects.title, TEXTS.countObjects.description, (area) => {
    const tiles = oneRight(
      round,
      options,
      (n) => n === answer,
      TEXTS.countObjects.reason,
      (n) => makeButton(String(n), 'ch-tile c-num'),
    );
    area.append(
      column(
        h('p', { class: 'c-want-line' }, 'العنصر المطلوب: ', h('strong', { class: 'c-want' }, wanted)),
        h('div', { class: 'c-items' }, ...items.map((s) => h('span', { class: 'c-item' }, s))),
        choiceGrid(...tiles),
      ),
    );
  });
};

// 12: tap the arrow shown in the middle.
export const direction: Mechanic = (_variant, round) => {
  const { random } = round.platform;
  const goal = pick(random, ARROWS);
  // All four arrows are offered in a shuffled copy, so a tile's place gives no hint of where its
  // arrow points.
  const order = shuffle(random, [...ARROWS]);
  return challengeBase(TEXTS.direction.title, TEXTS.direction.description, (area) => {
    const shown = h(
      'span',
      { class: 'c-arrow-goal', role: 'img', attrs: { 'aria-label': nameOf(ARROW_NAMES, goal) } },
      goal,
    );
    const tiles = oneRight(
      round,
      order,
      (a) => a === goal,
      TEXTS.direction.reason,
      (a) => labelled(makeButton(a, 'ch-tile c-arrow'), nameOf(ARROW_NAMES, a)) as HTMLButtonElement,
    );
    area.append(column(shown, choiceGrid(...tiles)));
  });
};

// 17: one blurred cell among 35 sharp ones.
const SPOTS = 35;

export const hiddenObject: Mechanic = (_variant, round) => {
  const { random } = round.platform;
  const goal = pick(random, HIDDEN_SYMBOLS);
  // Without the goal in this list it appears in one cell only, and the blurred cell is the one
  // place to find it.
  const others = HIDDEN_SYMBOLS.filter((s) => s !== goal);
  const at = randInt(random, 0, SPOTS - 1);
  const cells = Array.from({ length: SPOTS }, (_, i) => (i === at ? goal : pick(random, others)));
  return challengeBase(TEXTS.hiddenObject.title, TEXTS.hiddenObject.description, (area) => {
    // Each symbol travels with its position, because the symbols of the other cells repeat and the
    // tile is judged by its place.
    const spots = oneRight(
      round,
      cells.map((symbol, i) => ({ symbol, i })),
      (cell) => cell.i === at,
      TEXTS.hiddenObject.reason,
      (cell) => {
        const spot = makeButton('', 'c-spot');
        // The blur class goes on a span inside the button, so it marks the symbol and not the
        // button around it.
        spot.append(h('span', cell.i === at ? { class: 'c-blur' } : null, cell.symbol));
        return spot;
      },
    );
    area.append(column(h('div', { class: 'c-spots-box' }, h('div', { class: 'c-spots' }, ...spots))));
  });
};

// 18: memory cards, four pairs; lost only when the time runs out.
const COMPARE = 300;

/**
 * The first card tapped is remembered in open. The second starts a comparison during which taps
 * are ignored, and the pair then either closes again or stays open as matched. There is no wrong
 * tap, so nothing here calls round.fail.
 */
export const pairs: Mechanic = (_variant, round) => {
  const { random } = round.platform;
  const symbols = shuffle(random, [...PAIR_SYMBOLS]).slice(0, 4);
  // Each symbol goes in twice, which gives eight cards. Two cards match when their symbols are
  // equal.
  const deck = shuffle(random, [...symbols, ...symbols]);
  const delays = roundTimers(round);
  const cards: HTMLButtonElement[] = [];
  // Holds card positions, not symbols, so its size reaches deck.length when the last pair is
  // found.
  const matched = new Set<number>();
  // The position of the card waiting for its second. Position 0 is a real card, so the checks
  // compare with null and not for truth.
  let open: number | null = null;
  let comparing = false;

  const show = (i: number): void => {
    const card = cards[i];
    if (!card) return;
    card.textContent = deck[i] ?? '';
    // The label of the closed card would hide the face from assistive technology, so it goes as
    // soon as the symbol is shown.
    card.removeAttribute('aria-label');
    card.classList.add('c-open');
  };
  // Undoes show completely, label included, so a card closed again cannot be told from one never
  // opened.
  const hide = (i: number): void => {
    const card = cards[i];
    if (!card) return;
    card.textContent = '';
    card.setAttribute('aria-label', CLOSED_CARD);
    card.classList.remove('c-open');
  };

  const flip = (i: number): void => {
    // Ignores a third card while two are compared, a card already matched, and the open card
    // itself, which would otherwise match itself.
    if (comparing || matched.has(i) || open === i) return;
    show(i);
    if (open === null) {
      open = i;
      return;
    }
    // The position is kept for the delayed comparison, as open is cleared right away for the next
    // pair.
    const first = open;
    open = null;
    comparing = true;
    delays.later(COMPARE, () => {
      // Released before the outcome is looked at, because the branch for different cards returns
      // early and the next tap must count again.
      comparing = false;
      if (deck[first] !== deck[i]) {
        hide(first);
        hide(i);
        return;
      }
      for (const k of [first, i]) {
        matched.add(k);
        const card = cards[k];
        if (card) {
          card.classList.add('c-matched');
          card.disabled = true;
        }
      }
      // Becomes true with the fourth pair, when all eight positions are in the set.
      if (matched.size === deck.length) round.success();
    });
  };

  return challengeBase(
    TEXTS.pairs.title,
    TEXTS.pairs.description,
    (area) => {
      // Cards are added in the order of the deck, so the same index finds a card and its symbol.
      deck.forEach((_, i) => {
        const card = makeButton('', 'c-card');
        card.setAttribute('aria-label', CLOSED_CARD);
        finishOnClick(round, card, () => flip(i));
        cards.push(card);
      });
      area.append(column(h('div', { class: 'c-cards' }, ...cards)));
    },
    () => delays.stop(),
  );
};

// 20: tap the letters in the order of the line.
export const exactClicks: Mechanic = (_variant, round) => {
  const { random } = round.platform;
  // Between 3 and 6 letters, both included. This array stays in the order to tap.
  const letters = randomLetters(random, randInt(random, 3, 6));
  // The tiles get their own shuffled copy, so shuffling cannot change the order that the line
  // shows and the taps are checked against.
  const order = shuffle(random, [...letters]);
  // Kept outside render so that the clean-up can reach the tiles.
  const tiles: HTMLButtonElement[] = [];
  let next = 0;
  return challengeBase(
    TEXTS.exactClicks.title,
    TEXTS.exactClicks.description,
    (area) => {
      // Each letter is isolated so that the line reads from the right, as the arrows point.
      const line: (HTMLElement | string)[] = [];
      letters.forEach((letter, i) => {
        // Arrows stand between letters only, so three letters give two arrows and none at either
        // end.
        if (i > 0) line.push(' ← ');
        line.push(h('bdi', null, letter));
      });
      for (const letter of order) {
        const tile = makeButton(letter, 'ch-tile c-letter');
        finishOnClick(round, tile, () => {
          // A letter already used is ignored. Without this a second tap on it would be compared
          // with the next letter and lose the round.
          if (tile.disabled) return;
          // For the order K, B, T the first tap must be K. Then next is 1 and B is expected, so
          // tapping T fails at once.
          if (letter !== letters[next]) {
            round.fail(TEXTS.exactClicks.reason);
            return;
          }
          next++;
          tile.disabled = true;
          tile.classList.add('c-done');
          if (next === letters.length) round.success();
        });
        tiles.push(tile);
      }
      area.append(
        column(
          h(
            'p',
            { class: 'c-letters-line' },
            'التسلسل المطلوب: ',
            h('strong', { class: 'c-letters' }, ...line),
          ),
          choiceGrid(...tiles),
        ),
      );
    },
    () => {
      // After any end of the round the tiles not yet tapped are disabled as well.
      for (const tile of tiles) tile.disabled = true;
    },
  );
};
