import { levelBar, subjectBarPercent } from '../../lib/levels';

describe('level bar', () => {
  it.each([
    [1, 100, 'Beginner', 200, 50],
    [1, 0, 'Beginner', 200, 0],
    [2, 350, 'Apprentice', 500, 50],
    [3, 750, 'Scholar', 1000, 50],
    [4, 1333, 'Expert', 2000, 33],
    [5, 2001, 'Master', 3500, 0],
    [6, 4999, 'Champion', 5000, 100],
    [8, 8750, 'Genius', 10000, 50],
    [9, 12000, 'Prodigy', 10000, 100],
    [14, 10, 'Prodigy', 10000, 100],
    // the backend's level behind the XP: the bar stays full
    [2, 900, 'Apprentice', 500, 100],
    // outside the table below: read as level 1, never past the table
    [0, 50, 'Beginner', 200, 25],
    [-3, 50, 'Beginner', 200, 25],
    // halves round upward
    [1, 1, 'Beginner', 200, 1],
    [3, 502.5, 'Scholar', 1000, 1],
  ])('level %d with %d XP: %s, next %d, %d %%', (level, xp, name, next, percent) => {
    expect(levelBar(level, xp)).toEqual({ name, next, percent });
  });

  it('a bar below the level start stays below 0 for the view to draw as empty', () => {
    expect(levelBar(3, 400).percent).toBe(-20);
  });
});

describe('subject bar', () => {
  it.each([
    [0, 2],
    [1, 1],
    [40, 40],
    [100, 100],
    [250, 100],
  ])('%d cards fill %d %%', (cards, percent) => expect(subjectBarPercent(cards)).toBe(percent));
});
