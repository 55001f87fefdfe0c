// The app's table of hero-name disguises, run here against the same module the character
// endpoint and the leaderboard use.
import './support/jestStyle.js';
import '../../__tests__/heroName.test.js';
