import { describe, expect, it } from 'vitest';
import { ViewHistory, type FrameStep, type Here } from './web-view-history';

const A = 'http://app.test/d/a.html';
const B = 'http://app.test/d/b.html';
const C = 'http://app.test/d/c.html';
const ERROR = 'http://app.test/assets/error_page.html';

type Op =
  | ['follow', url: string, here: Here, viewable?: boolean]
  | ['back', here: Here]
  | ['shown', url: string, viewable?: boolean]
  | ['keep', scrollY: number]
  | ['fail'];

function run(ops: readonly Op[]) {
  const history = new ViewHistory(A, ERROR);
  const steps = ops.flatMap((op): FrameStep[] => {
    switch (op[0]) {
      case 'follow':
        return [history.follow(op[1], op[2], op[3] ?? true)];
      case 'back':
        return [history.back(op[1])];
      case 'shown':
        return [history.shown(op[1], op[2] ?? true)];
      case 'keep':
        history.keep(op[1]);
        return [];
      case 'fail':
        return [history.fail()];
    }
  });
  return { steps, entries: history.entries.map((e) => [e.url, e.scrollY]), canGoBack: history.canGoBack };
}

const at = (url: string | null, scrollY = 0): Here => ({ url, scrollY });

describe('web view history', () => {
  const cases: Array<[name: string, ops: Op[], steps: FrameStep[], entries: Array<[string, number]>]> = [
    ['starts on its first document', [], [], [[A, 0]]],
    [
      // A view drawn again opens its last step there.
      'keeps where the reader is in the shown document',
      [
        ['follow', B, at(A, 420)],
        ['keep', 90],
      ],
      [{ kind: 'load', url: B, scrollY: 0 }],
      [
        [A, 420],
        [B, 90],
      ],
    ],
    [
      'back with no document shown (a view let go) returns to the step before at its offset',
      [
        ['follow', B, at(A, 420)],
        ['back', at(null)],
      ],
      [
        { kind: 'load', url: B, scrollY: 0 },
        { kind: 'load', url: A, scrollY: 420 },
      ],
      [[A, 420]],
    ],
    [
      'a link loads the next document and keeps where the reader was',
      [['follow', B, at(A, 420)]],
      [{ kind: 'load', url: B, scrollY: 0 }],
      [
        [A, 420],
        [B, 0],
      ],
    ],
    [
      'back returns to the previous document at its scroll offset',
      [
        ['follow', B, at(A, 420)],
        ['shown', B],
        ['back', at(B, 90)],
      ],
      [{ kind: 'load', url: B, scrollY: 0 }, { kind: 'stay' }, { kind: 'load', url: A, scrollY: 420 }],
      [[A, 420]],
    ],
    [
      'an anchor moves within the document as a step of its own',
      [['follow', `${A}#pasos`, at(A, 120)]],
      [{ kind: 'move', url: `${A}#pasos`, scrollY: null }],
      [
        [A, 120],
        [`${A}#pasos`, 0],
      ],
    ],
    [
      'back from an anchor returns to where the reader was, without a load',
      [
        ['follow', `${A}#pasos`, at(A, 120)],
        ['back', at(`${A}#pasos`, 900)],
      ],
      [
        { kind: 'move', url: `${A}#pasos`, scrollY: null },
        { kind: 'move', url: A, scrollY: 120 },
      ],
      [[A, 120]],
    ],
    [
      'the same anchor again adds no step',
      [
        ['follow', `${A}#pasos`, at(A)],
        ['follow', `${A}#pasos`, at(`${A}#pasos`, 700)],
      ],
      [
        { kind: 'move', url: `${A}#pasos`, scrollY: null },
        { kind: 'move', url: `${A}#pasos`, scrollY: null },
      ],
      [
        [A, 0],
        [`${A}#pasos`, 0],
      ],
    ],
    ['a link to the shown document itself does nothing', [['follow', A, at(A, 50)]], [{ kind: 'stay' }], [[A, 0]]],
    [
      'an anchor in another document loads it',
      [['follow', `${B}#x`, at(A, 10)]],
      [{ kind: 'load', url: `${B}#x`, scrollY: 0 }],
      [
        [A, 10],
        [`${B}#x`, 0],
      ],
    ],
    [
      'an address the view may not show is a step on the error page',
      [['follow', 'http://app.test/sw.js', at(A, 30), false]],
      [{ kind: 'error' }],
      [
        [A, 30],
        [ERROR, 0],
      ],
    ],
    [
      'a document that fails to load becomes the error page, and back leaves it',
      [['follow', B, at(A)], ['fail'], ['shown', ERROR], ['back', at(ERROR)]],
      [{ kind: 'load', url: B, scrollY: 0 }, { kind: 'error' }, { kind: 'stay' }, { kind: 'load', url: A, scrollY: 0 }],
      [[A, 0]],
    ],
    [
      'a failing error page is left as it is',
      [['fail'], ['fail']],
      [{ kind: 'error' }, { kind: 'stay' }],
      [[ERROR, 0]],
    ],
    [
      'a document that arrives on its own at a viewable address replaces its step',
      [
        ['follow', B, at(A)],
        ['shown', C],
      ],
      [{ kind: 'load', url: B, scrollY: 0 }, { kind: 'stay' }],
      [
        [A, 0],
        [C, 0],
      ],
    ],
    [
      'one that arrives at an address the view may not show ends on the error page',
      [['shown', 'http://app.test/assets/index.js.map', false]],
      [{ kind: 'error' }],
      [[ERROR, 0]],
    ],
    ['back with nowhere to go stays', [['back', at(A)]], [{ kind: 'stay' }], [[A, 0]]],
    [
      'back walks every step in order',
      [
        ['follow', B, at(A, 1)],
        ['follow', `${B}#p`, at(B, 2)],
        ['follow', C, at(`${B}#p`, 3)],
        ['back', at(C)],
        ['back', at(`${B}#p`)],
        ['back', at(B)],
      ],
      [
        { kind: 'load', url: B, scrollY: 0 },
        { kind: 'move', url: `${B}#p`, scrollY: null },
        { kind: 'load', url: C, scrollY: 0 },
        { kind: 'load', url: `${B}#p`, scrollY: 3 },
        { kind: 'move', url: B, scrollY: 2 },
        { kind: 'load', url: A, scrollY: 1 },
      ],
      [[A, 1]],
    ],
  ];

  it.each(cases)('%s', (_name, ops, steps, entries) => {
    const result = run(ops);
    expect(result.steps).toEqual(steps);
    expect(result.entries).toEqual(entries);
    expect(result.canGoBack).toBe(entries.length > 1);
  });
});
