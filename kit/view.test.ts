// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { confirmBox, createToast, messageBox, restartModal } from './dialogs';
import { fakePlatform } from './fake-platform';
import { passScreen, revealHeading } from './pass';
import { browserWakeLock } from './platform';
import { Roster } from './players';
import { rosterView } from './roster-view';
import { createScreens } from './screens';

// The tests look elements up in the whole document, so leftovers of an earlier test could be found
// first. A dialog from an earlier test is detached here too, so the next box has to be in the
// document again for its test to find it.
beforeEach(() => {
  document.body.replaceChildren();
});

/**
 * Builds a roster and its view on new elements and ties them together: a change in the roster
 * redraws the view, and refusals collect in `reported`. `names` is a function so that each call
 * reads the roster as it then stands.
 */
function setupRoster(page: 'mafia' | 'head-phone' | 'true-false') {
  const input = document.createElement('input');
  const addButton = document.createElement('button');
  const list = document.createElement('ul');
  const count = document.createElement('span');
  document.body.append(input, addButton, list, count);
  const reported: string[] = [];
  // The callback names `view` before it is declared, which works only because no change is
  // announced until the next line has run. The written type on `roster` keeps the two declarations
  // from depending on each other for their inferred types.
  const roster: Roster = new Roster(page, { changed: () => view.render() });
  const view = rosterView({ roster, input, addButton, list, count, report: (m) => reported.push(m) });
  // Nothing has changed yet, so the empty state has to be drawn by hand.
  view.render();
  return { input, addButton, list, count, reported, names: () => roster.names };
}

const enter = (input: HTMLInputElement) =>
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));

describe('roster view', () => {
  it('Enter adds exactly one player, as the button does, and empties and refocuses the field', () => {
    const r = setupRoster('mafia');
    r.input.value = ' سارة ';
    enter(r.input);
    // The spaces typed around the name are gone, and one key press has left one entry.
    expect(r.names()).toEqual(['سارة']);
    expect(r.input.value).toBe('');
    expect(document.activeElement).toBe(r.input);
    r.input.value = 'منى';
    r.addButton.click();
    expect(r.names()).toEqual(['سارة', 'منى']);
    expect(r.count.textContent).toBe('2 لاعب');
  });

  it('a refused name stays in the field and its message is reported', () => {
    const r = setupRoster('mafia');
    r.input.value = 'Ali';
    enter(r.input);
    // Differs from the first name only in case, which is enough to count as a duplicate. The field
    // keeps 'ALI' so the player can correct it.
    r.input.value = 'ALI';
    enter(r.input);
    expect(r.names()).toEqual(['Ali']);
    expect(r.input.value).toBe('ALI');
    expect(r.reported).toEqual(['الاسم موجود بالفعل.']);
  });

  it('shows a hostile name literally and removes the right player', () => {
    const r = setupRoster('mafia');
    // A tag, a quote and a backslash together: the name must come out as plain text, with no `img`
    // element made from it.
    const hostile = `<img src=x onerror=alert(1)>'\\`;
    for (const n of ['أ', hostile, 'ج']) {
      r.input.value = n;
      enter(r.input);
    }
    expect(r.list.querySelector('img')).toBeNull();
    expect([...r.list.querySelectorAll('.chip-name')].map((c) => c.textContent)).toEqual(['أ', hostile, 'ج']);
    // Removes the middle one of three, so taking out a neighbour instead would show in the names
    // left.
    (r.list.querySelectorAll('.chip-remove')[1] as HTMLButtonElement).click();
    expect(r.names()).toEqual(['أ', 'ج']);
    expect(r.count.textContent).toBe('2 لاعب');
  });

  it('shows the empty-list line only on pages that have one, and the page remove symbol', () => {
    expect(setupRoster('mafia').list.textContent).toBe('لم تتم إضافة لاعبين بعد.');
    document.body.replaceChildren();
    const r = setupRoster('true-false');
    expect(r.list.textContent).toBe('');
    r.input.value = 'سارة';
    enter(r.input);
    expect(r.list.querySelector('.chip-remove')?.textContent).toBe('✕');
    // The DOM gives -1 for a field with no length limit set.
    expect(r.input.maxLength).toBe(-1);
  });

  it('finds the usual ids when the page passes no elements, and draws no count where none is', () => {
    // Setting the `id` property also sets the attribute, so the view can find these elements by
    // id.
    const field = (tag: string, id: string) => Object.assign(document.createElement(tag), { id });
    const input = field('input', 'playerInput') as HTMLInputElement;
    const add = field('button', 'addPlayerBtn');
    const list = field('ul', 'playerList');
    const count = field('span', 'playerCount');
    // Decoys first in the document: only the element with the id may be used.
    document.body.append(
      document.createElement('input'),
      document.createElement('ul'),
      input,
      add,
      list,
      count,
    );
    const roster: Roster = new Roster('mafia', { changed: () => view.render() });
    const view = rosterView({ roster, report: () => {} });
    input.value = 'سارة';
    add.click();
    input.value = 'منى';
    enter(input);
    expect(roster.names).toEqual(['سارة', 'منى']);
    expect([...list.querySelectorAll('.chip-name')].map((c) => c.textContent)).toEqual(['سارة', 'منى']);
    expect(count.textContent).toBe('2 لاعب');

    // Puts the same list back without the count or the decoys. The list still holds the two chips
    // drawn for the first roster.
    document.body.replaceChildren(input, add, list);
    const other = new Roster('liar');
    other.add('سارة');
    // This roster has no `changed` callback, so adding a name draws nothing until `render` is
    // called.
    rosterView({ roster: other, report: () => {} }).render();
    // The one name followed by its remove symbol: the new drawing has replaced the earlier chips,
    // and the absent count did no harm.
    expect(list.textContent).toBe('سارة×');
  });

  it('puts the page limit on the field itself', () => {
    expect(setupRoster('head-phone').input.maxLength).toBe(30);
  });
});

describe('screens', () => {
  it('shows exactly one screen', () => {
    for (const name of ['home', 'setup']) {
      const s = document.createElement('section');
      s.dataset.screen = name;
      document.body.append(s);
    }
    const screens = createScreens(['home', 'setup'], 'home');
    const [home, setup] = document.querySelectorAll('section');
    // Creating the screens already shows the start one; no `show` call is needed first.
    expect([home?.hidden, setup?.hidden]).toEqual([false, true]);
    screens.show('setup');
    expect([home?.hidden, setup?.hidden]).toEqual([true, false]);
    expect(screens.current).toBe('setup');
  });
});

describe('pass screen', () => {
  it('builds the page texts and shows the name literally', () => {
    // The box is never put in the document, so the pass screen has to work from the element it is
    // given.
    const box = document.createElement('div');
    let started = 0;
    const pass = passScreen(box, 'head-phone', () => started++);
    pass.show('<b>سارة</b>', 'مدة الجولة: 30 ثانية');
    expect(box.textContent).toContain('مرر الجهاز');
    expect(box.textContent).toContain('أعطِ الجوال للاعب التالي.');
    expect(box.textContent).toContain('جاهز لجولته');
    expect(pass.name.textContent).toBe('<b>سارة</b>');
    // The name reads back with its tags as text, and no bold element exists.
    expect(box.querySelector('b')).toBeNull();
    pass.button.click();
    expect(pass.button.textContent).toBe('▶️ ابدأ الجولة');
    expect(started).toBe(1);
  });

  it('on the reveal pages the heading counts the players', () => {
    const box = document.createElement('div');
    const pass = passScreen(box, 'spy', () => {});
    // `revealHeading` only makes the text, here for player 2 of 5; the caller puts it in the
    // heading, which is the first child of the box.
    pass.heading.textContent = revealHeading(2, 5);
    expect(box.firstElementChild?.textContent).toBe('اللاعب 2 من 5');
    expect(pass.button.textContent).toBe('👁️ إظهار دوري');
  });
});

describe('dialogs', () => {
  it('message boxes queue: the second shows when the first is dismissed', async () => {
    const first = messageBox('أولى');
    // Asked for while the first box is still open. Neither promise is awaited before its click,
    // because it settles only on dismissal and the test would hang.
    const second = messageBox('ثانية');
    const dialog = document.querySelector('dialog') as HTMLDialogElement;
    expect(dialog.textContent).toContain('أولى');
    (dialog.querySelector('button') as HTMLButtonElement).click();
    await first;
    // Both messages use the same dialog element, and the second is in place by the time the first
    // promise has resolved.
    expect(dialog.textContent).toContain('ثانية');
    (dialog.querySelector('button') as HTMLButtonElement).click();
    await second;
    expect(dialog.open).toBe(false);
  });

  it('a confirmation answers yes or no', async () => {
    const yes = confirmBox('هل تريد إلغاء اللعبة الحالية والعودة للإعدادات؟');
    const dialog = document.querySelector('dialog') as HTMLDialogElement;
    // The button order matters here: the first answers yes, the second no.
    const [ok] = dialog.querySelectorAll('button');
    (ok as HTMLButtonElement).click();
    expect(await yes).toBe(true);
    const no = confirmBox('؟');
    // The second box reuses the dialog element, but its buttons are looked up again.
    (dialog.querySelectorAll('button')[1] as HTMLButtonElement).click();
    expect(await no).toBe(false);
  });

  it('the restart modal confirms or only closes', () => {
    const onConfirm = vi.fn();
    const m = restartModal({ onConfirm });
    m.open();
    const dialog = document.getElementById('restartModal') as HTMLDialogElement;
    expect(dialog.textContent).toContain('إلغاء اللعبة؟');
    expect(dialog.textContent).toContain('سيتم حذف تقدم اللعبة الحالية.');
    const [yes, keep] = dialog.querySelectorAll('button');
    expect([yes?.textContent, keep?.textContent]).toEqual(['نعم، إلغاء', 'متابعة اللعب']);
    (keep as HTMLButtonElement).click();
    // Keeping the game closes the modal without calling `onConfirm`.
    expect([m.isOpen, onConfirm.mock.calls.length]).toEqual([false, 0]);
    m.open();
    // `yes` was found during the first opening, so the buttons must survive a close and a
    // reopening.
    (yes as HTMLButtonElement).click();
    expect([m.isOpen, onConfirm.mock.calls.length]).toEqual([false, 1]);
  });

  it('a new toast replaces the text and starts its time again', () => {
    const p = fakePlatform();
    const toast = createToast(p);
    const el = document.querySelector('.toast') as HTMLElement;
    toast.show('نجاح +1', 'success');
    p.advance(1000);
    toast.show('فشل −1 — انتهى الوقت', 'failure');
    // The clock now stands at 2000, 1000 after the second toast. Had the first toast's timer gone
    // on, the text would be hidden by now, since a toast is gone 1100 after it is shown.
    p.advance(1000);
    expect(el.classList.contains('show')).toBe(true);
    expect(el.textContent).toBe('فشل −1 — انتهى الوقت');
    p.advance(100);
    expect(el.classList.contains('show')).toBe(false);
    // Replacing a toast must leave no timer of the earlier one behind.
    expect(p.pending()).toBe(0);
  });
});

describe('wake lock', () => {
  it('holds the screen while wanted and lets it go; silently nothing without the device', async () => {
    const released: number[] = [];
    let requests = 0;
    const nav = {
      wakeLock: {
        // Being async, the request hands over its lock only after the caller has gone on, which
        // leaves a gap for a second `acquire` to fall into.
        request: async () => {
          requests++;
          const sentinel = {
            released: false,
            release: async () => {
              sentinel.released = true;
              released.push(requests);
            },
          };
          return sentinel;
        },
      },
    } as unknown as Navigator;
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    const lock = browserWakeLock(nav, document);
    // A second ask while the first is still pending holds one lock, not two.
    lock.acquire();
    lock.acquire();
    await Promise.resolve();
    // Asks once more after a wait, and the count of requests must still be 1.
    lock.acquire();
    await Promise.resolve();
    expect(requests).toBe(1);
    lock.release();
    await Promise.resolve();
    // The entry is the number of requests made when the lock was let go, so [1] means one lock,
    // released once.
    expect(released).toEqual([1]);
    expect(lock.held).toBe(false);

    // A navigator without `wakeLock`: both calls must do nothing and raise no error.
    const none = browserWakeLock({} as Navigator, document);
    expect(() => {
      none.acquire();
      none.release();
    }).not.toThrow();
  });
});
