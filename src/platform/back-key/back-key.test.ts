/*
 * Feeds the back-key dispatcher tables of handlers and compares its answer, and the names of those
 * it asked, with what each case expects. One log is shared by the handlers and a stub navigator,
 * which also says which screens are in view. The log and the registered handlers are emptied
 * before each test. Escape is tried with real keyboard events on the document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addBackHandler, dispatchBack, resetBackKeyForTests, setBackNavigator, type BackLevel } from '.';

// Who takes the back key, in what order. Each handler logs its name and
// answers as the case says; the navigator's own answer comes last.

interface Handler {
  name: string;
  level: BackLevel;
  /**
   * Id of the screen it belongs to; without one the handler is asked whatever is in view.
   */
  owner?: string;
  takes: boolean;
}

const log: string[] = [];

function register(handlers: Handler[], order: string[], navigatorTakes: boolean) {
  setBackNavigator({
    order: () => order,
    fallback: () => {
      log.push('navigator');
      return navigatorTakes;
    },
  });
  // Array order is the order of adding, so within one level and owner the later entry is asked
  // first.
  for (const { name, level, owner, takes } of handlers) {
    addBackHandler(
      level,
      () => {
        log.push(name);
        return takes;
      },
      owner,
    );
  }
}

beforeEach(() => {
  // Emptied in place, because the handlers push to this same array.
  log.length = 0;
  resetBackKeyForTests();
});

// The reset above clears handlers only; the navigator has to be taken out separately.
afterEach(() => setBackNavigator(null));

describe('dispatchBack', () => {
  // Columns are name, handlers, screens in view from the top down, the navigator's answer, the
  // names expected in the log, and the expected result. In the topmost-sheet case 'sheet under'
  // was added last and would win by recency, but 'overlay' ranks 0 and 'modal' 1 in the order, and
  // that rank is compared first.
  it.each<[string, Handler[], string[], boolean, string[], boolean]>([
    [
      'an alert comes before a sheet added after it',
      [
        { name: 'alert', level: 'alert', takes: true },
        { name: 'sheet', level: 'sheet', owner: 'overlay', takes: true },
      ],
      ['overlay'],
      true,
      ['alert'],
      true,
    ],
    [
      'a sheet comes before its screen’s own handler',
      [
        { name: 'screen', level: 'screen', owner: 'form', takes: true },
        { name: 'sheet', level: 'sheet', owner: 'form', takes: true },
      ],
      ['form'],
      true,
      ['sheet'],
      true,
    ],
    [
      'the topmost sheet first, whatever the order they came in',
      [
        { name: 'sheet over', level: 'sheet', owner: 'overlay', takes: true },
        { name: 'sheet under', level: 'sheet', owner: 'modal', takes: true },
      ],
      ['overlay', 'modal'],
      true,
      ['sheet over'],
      true,
    ],
    [
      'the last one added first within one screen',
      [
        { name: 'first', level: 'screen', owner: 'form', takes: true },
        { name: 'second', level: 'screen', owner: 'form', takes: true },
      ],
      ['form'],
      true,
      ['second'],
      true,
    ],
    [
      'a handler that declines passes on, down to the navigator',
      [{ name: 'screen', level: 'screen', owner: 'form', takes: false }],
      ['form'],
      true,
      ['screen', 'navigator'],
      true,
    ],
    [
      'handlers of covered screens are not asked',
      [
        { name: 'covered sheet', level: 'sheet', owner: 'home', takes: true },
        { name: 'covered screen', level: 'screen', owner: 'home', takes: true },
      ],
      ['onboarding'],
      true,
      ['navigator'],
      true,
    ],
    [
      'a handler without a screen comes before the owned ones of its level',
      [
        { name: 'owned', level: 'sheet', owner: 'overlay', takes: true },
        { name: 'free', level: 'sheet', takes: true },
      ],
      ['overlay'],
      true,
      ['free'],
      true,
    ],
    ['nothing to take it at the root', [], ['home'], false, ['navigator'], false],
  ])('%s', (_case, handlers, order, navigatorTakes, asked, taken) => {
    register(handlers, order, navigatorTakes);
    expect(dispatchBack()).toBe(taken);
    expect(log).toEqual(asked);
  });

  it('a removed handler is no longer asked', () => {
    // No handlers and no screens: this only installs a navigator that declines, so the false below
    // is its answer.
    register([], [], false);
    const handle = addBackHandler('sheet', () => {
      log.push('sheet');
      return true;
    });
    handle.remove();
    expect(dispatchBack()).toBe(false);
    expect(log).toEqual(['navigator']);
  });

  it('Escape dispatches and is consumed only when something took it', () => {
    register([{ name: 'sheet', level: 'sheet', takes: true }], [], false);
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false. The document listener was attached when the sheet's handler was added.
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true });
    document.dispatchEvent(taken);
    expect(taken.defaultPrevented).toBe(true);

    // Drops the sheet but leaves the key listener and the navigator, so the second Escape is still
    // dispatched, gets a refusal and keeps its default.
    resetBackKeyForTests();
    const free = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true });
    document.dispatchEvent(free);
    expect(free.defaultPrevented).toBe(false);
    expect(log).toEqual(['sheet', 'navigator']);
  });
});
