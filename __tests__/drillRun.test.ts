import { DRILL_MAX_PICKS, drillItem } from '../lib/drills';
import { type DrillRunAction, drillListFrom, drillRunReducer, type DrillRunState, drillStarting, resultFrom, startedFrom } from '../lib/drillRun';

const SEED = 20270102;
const AT = 1_000_000;
const run = (...actions: DrillRunAction[]) => actions.reduce(drillRunReducer, drillStarting('times-tables'));
const running = run({ type: 'started', id: 7, seed: SEED, seconds: 60, at: AT });
const rightPick = (index: number) => drillItem('times-tables', SEED, index).answer;
const wrongPick = (index: number) => (rightPick(index) + 1) % 4;
const result = { right: 2, wrong: 1, score: 1, xp_earned: 5, best: 4, new_best: false };

// What a state shows: its phase, the answers so far, the right ones, and the item asked.
const shown = (s: DrillRunState) =>
  s.phase === 'starting' || s.phase === 'startFailed' ? [s.phase] : [s.phase, s.picks.length, s.right, s.item.prompt];

describe('a drill on screen', () => {
  const prompt = (index: number) => drillItem('times-tables', SEED, index).prompt;
  const afterTwo = run({ type: 'started', id: 7, seed: SEED, seconds: 60, at: AT }, { type: 'pick', choice: rightPick(0), at: AT + 1 }, { type: 'pick', choice: wrongPick(1), at: AT + 2 });

  it.each<[string, DrillRunState, DrillRunAction, unknown[]]>([
    ['the start shows the first item of the seed', drillStarting('times-tables'), { type: 'started', id: 7, seed: SEED, seconds: 60, at: AT }, ['running', 0, 0, prompt(0)]],
    ['a right pick counts and moves on', running, { type: 'pick', choice: rightPick(0), at: AT + 500 }, ['running', 1, 1, prompt(1)]],
    ['a wrong pick moves on without counting', running, { type: 'pick', choice: wrongPick(0), at: AT + 500 }, ['running', 1, 0, prompt(1)]],
    ['a pick that is no choice of the item is ignored', running, { type: 'pick', choice: 4, at: AT + 500 }, ['running', 0, 0, prompt(0)]],
    ['a pick in the last moment counts', running, { type: 'pick', choice: rightPick(0), at: AT + 59_999 }, ['running', 1, 1, prompt(1)]],
    ['a pick once the minute is over ends the drill instead', afterTwo, { type: 'pick', choice: rightPick(2), at: AT + 60_000 }, ['finishing', 2, 1, prompt(2)]],
    ['the time running out ends it with its picks', afterTwo, { type: 'timeUp' }, ['finishing', 2, 1, prompt(2)]],
    ['a pick while it is being sent changes nothing', run({ type: 'started', id: 7, seed: SEED, seconds: 60, at: AT }, { type: 'timeUp' }), { type: 'pick', choice: 0, at: AT + 1 }, ['finishing', 0, 0, prompt(0)]],
    ['the server\'s marks end it', run({ type: 'started', id: 7, seed: SEED, seconds: 60, at: AT }, { type: 'timeUp' }), { type: 'finished', result }, ['done', 0, 0, prompt(0)]],
    ['a late time-up after the end changes nothing', run({ type: 'started', id: 7, seed: SEED, seconds: 60, at: AT }, { type: 'timeUp' }, { type: 'finished', result }), { type: 'timeUp' }, ['done', 0, 0, prompt(0)]],
    ['marks that arrive before the end are ignored', running, { type: 'finished', result }, ['running', 0, 0, prompt(0)]],
    ['a failed start says so', drillStarting('times-tables'), { type: 'startFailed', error: 'Down.' }, ['startFailed']],
    ['a second start answer changes nothing', running, { type: 'started', id: 8, seed: 1, seconds: 60, at: AT }, ['running', 0, 0, prompt(0)]],
    ['again after the end starts a fresh drill', run({ type: 'started', id: 7, seed: SEED, seconds: 60, at: AT }, { type: 'timeUp' }, { type: 'finished', result }), { type: 'again' }, ['starting']],
    ['again after a failed start tries once more', run({ type: 'startFailed', error: 'Down.' }), { type: 'again' }, ['starting']],
    ['again while running changes nothing', running, { type: 'again' }, ['running', 0, 0, prompt(0)]],
  ])('%s', (_name, state, action, expected) => {
    expect(shown(drillRunReducer(state, action))).toEqual(expected);
  });

  it('keeps every pick in order for the server to mark, and the result or the failure at the end', () => {
    const picks = [rightPick(0), wrongPick(1), rightPick(2)];
    const answered = picks.reduce<DrillRunState>((s, choice, i) => drillRunReducer(s, { type: 'pick', choice, at: AT + i }), running);
    const ended = drillRunReducer(answered, { type: 'timeUp' });
    expect(ended.phase === 'finishing' && [ended.id, ended.picks]).toEqual([7, picks]);
    const done = drillRunReducer(ended, { type: 'finished', result });
    expect(done.phase === 'done' && [done.result, done.error]).toEqual([result, '']);
    const failed = drillRunReducer(ended, { type: 'finishFailed', error: 'Lost.' });
    expect(failed.phase === 'done' && [failed.result, failed.error, failed.right]).toEqual([null, 'Lost.', 2]);
  });

  it('ends by itself at the most picks the server takes', () => {
    let state = running;
    for (let i = 0; i < DRILL_MAX_PICKS; i++) state = drillRunReducer(state, { type: 'pick', choice: 0, at: AT + i });
    expect(state.phase === 'finishing' && state.picks.length).toBe(DRILL_MAX_PICKS);
  });
});

describe('the drills\' answers from the server', () => {
  it.each<[string, unknown, unknown]>([
    ['a start', { id: 3, kind: 'synonyms', seed: 9, seconds: 60, started_at: 'x' }, { id: 3, seed: 9, seconds: 60 }],
    ['a start without a seed', { id: 3, seconds: 60 }, null],
    ['a start with no time', { id: 3, seed: 9, seconds: 0 }, null],
    ['nothing', null, null],
  ])('%s', (_name, data, expected) => {
    expect(startedFrom(data)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['a result', result, result],
    ['a result without its best', { ...result, best: undefined }, null],
    ['a result whose new best is no yes or no', { ...result, new_best: 'yes' }, null],
  ])('%s', (_name, data, expected) => {
    expect(resultFrom(data)).toEqual(expected);
  });

  it('reads the list, leaving out what is no drill and reading a missing best as none', () => {
    const list = [
      { kind: 'synonyms', label: 'Synonyms', description: 'Same meaning.', best: 14, runs: 3 },
      { kind: 'long-division', label: 'Long division', description: 'No such drill.', best: 1, runs: 1 },
      { kind: 'number-bonds', label: 'Number bonds', description: 'Make 10.', best: null, runs: 0 },
      { kind: 'letter-codes', label: 'Letter codes', description: 'Codes.', best: '9', runs: 'x' },
    ];
    expect(drillListFrom(list).map((d) => [d.kind, d.best, d.runs])).toEqual([['synonyms', 14, 3], ['number-bonds', null, 0], ['letter-codes', null, 0]]);
    expect(drillListFrom({ results: list })).toEqual([]);
  });
});
