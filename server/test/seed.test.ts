import assert from 'node:assert/strict';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ContentError, loadCardBank, seedCardBank } from '../src/content/seed.js';
import type { ContentCard } from '../src/content/schema.js';
import { fixtureCards, makeCard, question, writeBank } from './support/bank.js';
import { call, signUp, startServer, type TestServer } from './support/server.js';

describe('the card bank in server/content', () => {
  test('every file that exists passes the schema, and each card is loaded once', () => {
    const dir = join(import.meta.dirname, '..', 'content');
    const expected = readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .reduce((n, name) => n + JSON.parse(readFileSync(join(dir, name), 'utf8')).length, 0);
    assert.equal(loadCardBank(dir).length, expected);
  });

  test("a subject's part files are read after its main file, and no other file is", () => {
    const dir = writeBank([makeCard('math-main', 'math', 1)]);
    writeFileSync(join(dir, 'math.b-part.json'), JSON.stringify([makeCard('math-b', 'math', 2)]));
    writeFileSync(join(dir, 'math.a.json'), JSON.stringify([makeCard('math-a', 'math', 2)]));
    for (const stray of ['mathematics.json', 'math.json.bak', 'notes.math.json']) writeFileSync(join(dir, stray), '[{');
    assert.deepEqual(loadCardBank(dir).filter((c) => c.category === 'math').map((c) => c.key), ['math-main', 'math-a', 'math-b']);
  });
});

describe('seeding', () => {
  let server: TestServer;
  let bank: string;
  before(async () => {
    bank = writeBank();
    server = await startServer({ contentDir: bank });
  });
  after(() => server.close());

  test('re-seeding edited content updates cards and their questions in place and keeps progress', async () => {
    const { access } = await signUp(server.app);
    const list = (await call(server.app, 'GET', '/cards/?category=math', { token: access })).body.results;
    const card = list[0];
    await call(server.app, 'POST', '/cards/quiz/answer/', { token: access, body: { card_id: card.id, quality: 5 } });

    // A renamed card whose second question is reworded and whose pool grows from six to nine.
    const grown = (c: ContentCard) => [...c.quiz_questions.slice(0, 1), { ...question(2), question: 'Reworded: what is 2 + 1?' }, ...[3, 4, 5, 6, 7, 8, 9].map(question)];
    const edited = fixtureCards().map((c) => (c.key === card.key ? { ...c, title: 'Fractions, renamed', quiz_questions: grown(c) } : c));
    writeFileSync(join(bank, 'math.json'), JSON.stringify(edited.filter((c) => c.category === 'math')));
    assert.equal(await seedCardBank(server.db, bank), 12);
    assert.equal(await seedCardBank(server.db, bank), 12);

    const detail = (await call(server.app, 'GET', `/cards/${card.id}/`, { token: access })).body;
    assert.equal(detail.title, 'Fractions, renamed');
    assert.equal(detail.quiz_questions.length, 9);
    assert.equal(detail.quiz_questions[1].question, 'Reworded: what is 2 + 1?');
    for (const q of detail.active_questions) assert.ok(detail.quiz_questions.some((p: any) => p.question === q.question));
    const listed = (await call(server.app, 'GET', '/cards/?category=math', { token: access })).body.results;
    assert.equal(listed.find((c: any) => c.id === card.id).title, 'Fractions, renamed');
    const profile = (await call(server.app, 'GET', '/learning/profile/', { token: access })).body;
    assert.deepEqual([profile.total_xp, profile.cards_learned], [10, 1]);
  });

  test('the machine-checked proofs are never stored', async () => {
    const rows = await server.db.kysely.selectFrom('cards').select(['quiz_questions', 'list_json']).execute();
    assert.ok(rows.length > 0);
    for (const row of rows) {
      assert.doesNotMatch(row.quiz_questions, /"check"/);
      assert.doesNotMatch(row.list_json.toString(), /"check"/);
    }
  });
});

describe('a bad card stops the start and is named', () => {
  const twoCorrect = makeCard('math-broken', 'math', 1);
  twoCorrect.quiz_questions[2].choices[1].correct = true;
  const cases: [string, () => string, RegExp][] = [
    ['two correct choices', () => writeBank([twoCorrect]), /math\.json card 1 "math-broken".*exactly one correct/],
    ['a card in the wrong file', () => {
      const dir = writeBank([makeCard('verbal-a', 'verbal', 1)]);
      writeFileSync(join(dir, 'english.json'), JSON.stringify([makeCard('verbal-b', 'verbal', 1)]));
      return dir;
    }, /english\.json card 1 "verbal-b" has category "verbal"/],
    ['a card in the wrong part file', () => {
      const dir = writeBank([makeCard('math-a', 'math', 1)]);
      writeFileSync(join(dir, 'math.figures.json'), JSON.stringify([makeCard('english-b', 'english', 1)]));
      return dir;
    }, /math\.figures\.json card 1 "english-b" has category "english"/],
    ['a repeated key', () => writeBank([makeCard('same', 'math', 1), makeCard('same', 'math', 2)]), /math\.json card 2 "same" repeats/],
    ['too few questions', () => writeBank([makeCard('short', 'english', 1, 3)]), /"short".*quiz_questions/],
    ['a file that is not JSON', () => {
      const dir = writeBank([makeCard('fine', 'math', 1)]);
      writeFileSync(join(dir, 'verbal.json'), '[{');
      return dir;
    }, /verbal\.json is not valid JSON/],
  ];
  for (const [name, make, message] of cases) {
    test(name, () => assert.throws(() => loadCardBank(make()), (e: Error) => e instanceof ContentError && message.test(e.message)));
  }
});
