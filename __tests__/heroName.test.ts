// The hero-name rules, run by both the app's jest and the server's suite (server/test/heroName.test.ts
// loads this file), so both sides are held to the same table of disguises.
import assert from 'node:assert/strict';

import {
  clipHeroName,
  containsContactDetails,
  containsFullName,
  containsProfanity,
  HERO_NAME_MAX_CHARACTERS,
  heroNameTooLong,
  safeHeroName,
  validateHeroName,
} from '../lib/heroName';

const FRIENDLY = 'Please choose a friendly hero name.';
const CONTACT = 'Please keep contact details out of your hero name.';
const SURNAME = 'Please keep your surname out of your hero name.';

// [disguise, names that must be refused as unfriendly]
const unfriendly: [string, string[]][] = [
  ['digits and symbols for letters', ['B1tch', 'Sh!t', '5h1t', 'MotherFucker99', '$lut']],
  ['separators between letters', ['F.U.C.K', 'twa t', 'Bull Shit', 'D i c k h e a d', 'f_u_c_k', 'f\u200Bu\u200Bc\u200Bk', 'f u u c k', 'Super Fuck Er', 'Go Kill Yourself']],
  ['stretched letters', ['Bolllocks', 'Asssshole', 'fuuuuck', 'Shiiiit', 'kyyyys', 'Shitt', 'Twatt', 'Spazz', 'Dicccck', 'fuuck']],
  ['capitals and accents', ['SUPERFUCKER', 'Bítch', 'Shït', 'Wánker', 'f̸u̸c̸k̸', 'ŞİKTİR']],
  ['compatibility forms', ['ｆｕｃｋ', '𝐟𝐮𝐜𝐤', 'ⓕⓤⓒⓚ', 'ﬁcker ﬁ shit']],
  ['look-alike letters of other scripts', ['fսck', 'ѕhit', 'сunt', 'bіtch', 'fυck', 'sıktır']],
  ['spellings of swear words', ['fuk', 'phuck', 'Fuq you', 'fcuk', 'phuk', 'fvck', 'FuckBoi']],
  ['slurs', ['nigger', 'N1gga', 'Paki', 'faggot', 'Retard', 'Retarded', 'spaz', 'tranny', 'Chinky']],
  ['British slang slurs', ['Slag', 'Sket', 'Slapper', 'Nonce', 'Paedo', 'Batty Boy', 'Bum Boy', 'Gypo', 'Poofter', 'Spacker', 'Window Licker', 'Sambo', 'Minger', 'Chav', 'Shemale']],
  ['words that stay whole words rather than fragments', ['Rapist', 'Ur A Rapist', 'Porno', 'Big Retard']],
  ['insults children call each other', [
    'Poo Head', 'PooHead', 'poohead', 'P o o H e a d', 'P00 H34d', 'Pooooo Head', 'Fart Face', 'Bum Face', 'Snot Brain',
    'Fat Boy', 'Smelly Pants', 'Dog Breath', 'Pea Brain', 'Pig Face', 'Ugly', 'Youre Ugly', 'You Are Ugly', 'Mia Is Ugly',
    'You Big Fat Hoe', 'Hoes', 'So Dumb', 'MiaIsFat', 'Leo Is A Poo Head', 'Stinky Fat Pig', 'Ugly Mia', 'Smelly Smith',
  ]],
  ['self-harm and bullying', ['kys', 'K Y S', 'kill yourself', 'Kill Urself', 'hang yourself', 'Go Die', 'Ugly Loser', 'YoureUgly', 'Nobody Likes You', 'fatso']],
  ['Turkish words', ['my orospu name', 'Pic', 'Aq', 'Amk', 'siktir git']],
];

// [kind of contact detail, names that must be refused]
const contact: [string, string[]][] = [
  ['e-mail address', ['mia.j@gmail.com', 'tom@school.org.uk', 'mia at gmail', 'mia＠mail.co']],
  ['phone number', ['07700 900123', '+44 7700 900 123', '07700-900-123', 'call 0770090012']],
  ['web address or domain', ['www.mia.co', 'https://x.io', 'miagames.com', 'mia dot com', 'roblox.com/mia']],
  ['short link', ['bit.ly/3xYz', 't.me/miab', 'tinyurl.com/ab']],
  ['chat invite', ['discord.gg/abcd', 'discord mia#1234', 'add me on kik', 'whatsapp me']],
  ['social handle', ['snap: mia_b', 'insta @mia.b', '@mia_b', 'TikTok miab', 'sc mia dm me']],
  ['postcode', ['SW1A 1AA', 'M1 1AE', 'cr26xh']],
  ['street address', ['12 Elm Road', '4 Church St', '221b Baker Street', '7 Oak Close']],
  ['name with surname and school year', ['Mia Jones Year 5', 'Tom Smith Y6', 'Ava Brown yr 4', 'Leo Class 5']],
];

// A listed first name with a listed surname, however it is written.
const fullNames = [
  'Emily Smith', 'EmilySmith', 'emilysmith', 'emily_smith', 'Emily J Smith', 'Emily J. Smith', 'OLIVIA GREEN',
  'Émily Smîth', 'Muhammad Ali', 'Leo King', 'Captain Jack Jones',
];

const allowed = [
  // once refused: parts of ordinary words, doubles English writes, words before other words, a year alone
  'Noob Slayer', 'Therapist', 'Scrapist', 'Ugly Duckling', 'Hoe Down', 'Year 6 Star', 'Noob Master', 'Goodie',
  'Looser', 'Fire Tardis', 'Fire Retardant', 'Top Ornament', 'The Ugly Duckling', 'Ugly Sister', 'Year 6 Legend',
  'Class 5 Captain', 'Swan Kerry',
  // rude words and body words that meet without an insult
  'Fat Cat', 'Smelly Cat', 'Dog Man', 'Head Butt', 'Bum Bag', 'Garden Hoe', 'Pooh Bear', 'Captain Underpants',
  'Dumbbell', 'Butterfly', 'Superman', 'Big Head', 'Peppa Pig', 'Isabella',
  // a first name, a surname, or an initial for one of them
  'Emily', 'Emily S', 'E Smith', 'E. Smith', 'Captain King', 'Harry Potter', 'Olivia The Brave',
  'Dickens', 'Picasso', 'Scunthorpe', '007 Agent', 'Mia', 'Captain Comet', 'Essex Explorer', 'Aqua',
  'Spicy Taco', 'Among Us Fan', 'Raccoon', 'Cocker Spaniel', 'Go Diego', 'Skill Meter', 'R2D2', 'C3PO',
  'Y2K Hero', 'Mr.Bean', 'M@x', 'Agent 47', 'Surf Attack', 'Closer', 'Snapdragon', 'Niger Star', 'Year Of Dragon',
  'Nova 2025', 'Zoë', 'Işık', 'FactFinder', 'Hancock', 'Class Act',
];

describe('hero names', () => {
  describe.each(unfriendly)('refused as unfriendly: %s', (_kind, names) => {
    test.each(names)('%s', (name) => {
      assert.equal(containsProfanity(name), true);
      assert.equal(validateHeroName(name), FRIENDLY);
    });
  });

  describe.each(contact)('refused as contact details: %s', (_kind, names) => {
    test.each(names)('%s', (name) => {
      assert.equal(containsContactDetails(name), true);
      assert.equal(validateHeroName(name), CONTACT);
      assert.equal(safeHeroName(name), 'Explorer');
    });
  });

  test.each(fullNames)('refused as a full name: %s', (name) => {
    assert.equal(containsFullName(name), true);
    assert.equal(validateHeroName(name), SURNAME);
    assert.equal(safeHeroName(name), 'Explorer');
  });

  test.each(allowed)('%s passes', (name) => {
    assert.equal(validateHeroName(name), null);
    assert.equal(safeHeroName(name), name);
  });

  test('validation messages', () => {
    assert.equal(validateHeroName('   '), 'Please choose a hero name.');
    assert.equal(validateHeroName('\n\uFEFF'), 'Please choose a hero name.');
    assert.equal(validateHeroName('Sh!t'), FRIENDLY);
    assert.equal(validateHeroName('07700 900123'), CONTACT);
    assert.equal(validateHeroName('Emily Smith'), SURNAME);
    assert.equal(validateHeroName('  Nova  '), null);
  });

  test.each([
    [undefined, 'Explorer'], [null, 'Explorer'], ['', 'Explorer'], ['   ', 'Explorer'], ['B1tch', 'Explorer'],
    ['insta @mia', 'Explorer'], ['  Mia  ', 'Mia'],
  ] as [string | null | undefined, string][])('safeHeroName(%j) shows %s', (name, shown) => {
    assert.equal(safeHeroName(name), shown);
  });

  test('safeHeroName takes a caller fallback', () => assert.equal(safeHeroName('', 'Hero'), 'Hero'));

  // [name, too long?, what a field keeps of it]: the length is counted in code points.
  const wizard = '\u{1F9D9}\u200D\u2640\uFE0F'; // one emoji of four code points
  test.each([
    ['x'.repeat(20), false, 'x'.repeat(20)],
    ['x'.repeat(21), true, 'x'.repeat(20)],
    ['🦊'.repeat(20), false, '🦊'.repeat(20)],
    ['🦊'.repeat(21), true, '🦊'.repeat(20)],
    [`${wizard.repeat(5)}`, false, wizard.repeat(5)],
    [`${wizard.repeat(5)}x`, true, wizard.repeat(5)],
    ['', false, ''],
  ] as [string, boolean, string][])('%s: too long %s', (name, tooLong, kept) => {
    assert.equal(HERO_NAME_MAX_CHARACTERS, 20);
    assert.equal(heroNameTooLong(name), tooLong);
    assert.equal(clipHeroName(name), kept);
  });
});
