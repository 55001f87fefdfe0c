/** The three policy documents, in the order the page shows them. */
import { OPERATOR } from '../../constants/settings';

export type PolicyBlock =
  | { type: 'heading'; text: string }
  | { type: 'para'; text: string }
  | { type: 'bullet'; items: string[] };

export interface PolicyDocument {
  title: string;
  emoji: string;
  lastUpdated: string;
  content: PolicyBlock[];
}

const UPDATED = '4 June 2026';
const h = (text: string): PolicyBlock => ({ type: 'heading', text });
const p = (text: string): PolicyBlock => ({ type: 'para', text });
const list = (...items: string[]): PolicyBlock => ({ type: 'bullet', items });

const operatorDetails = list(
  `Company number: ${OPERATOR.companyNumber}`,
  `Address: ${OPERATOR.address}`,
  `Privacy e-mail: ${OPERATOR.email}`,
);

const privacy: PolicyDocument = {
  title: 'Privacy Policy',
  emoji: '🔒',
  lastUpdated: UPDATED,
  content: [
    h('Who runs 11+ Tarnby'),
    p(`11+ Tarnby is run by ${OPERATOR.name}, a private limited company registered in England and Wales.`),
    operatorDetails,
    h('What we keep'),
    list(
      "The parent's or guardian's e-mail address and a one-way hash of the password, for the account. With Apple or Google sign-in we keep the account number that service gives us, and the e-mail address only when that service confirms it.",
      'The hero name and emoji your child picks, and a one-way hash of the parent PIN.',
      'Learning progress: cards studied, quiz results, streaks, XP, the daily card goal and the reminder time you choose.',
      'For a short time, a count of failed sign-in attempts by e-mail address and by network address, to stop password guessing.',
    ),
    h('What we do not collect'),
    list(
      "Your or your child's full name (even when Apple or Google offers it), phone number or home address.",
      'Photos, or any use of the camera or microphone.',
      'Location.',
      'Social media profiles or contacts.',
      'Push notification tokens: the study reminder is scheduled on the device itself, so nothing about it is sent to a push service.',
      'Accounts are meant to be created by a parent or guardian, not by a child on their own.',
    ),
    h('How we use it'),
    p(
      "Only to run the learning features: your child's progress and reviews, daily sessions, the parent dashboard and the weekly leaderboard, where other learners see the hero name, emoji and this week's XP. We never sell, rent or share your data for marketing.",
    ),
    h('Storage and security'),
    p(
      'The data is kept in the service database on the server the operator runs. It is encrypted on its way between the app and the server when the server is reached over HTTPS, as a live service must be. Passwords and the parent PIN are stored only as salted one-way hashes. In a web browser, the sign-in tokens are kept in that browser\'s storage for this site.',
    ),
    h('How long we keep it'),
    list(
      'Account data is kept while the account exists.',
      'Deleting the account (Parent Dashboard → Delete Account, or by e-mail request) removes its data from the database straight away.',
      'Counts of failed sign-in attempts are used for 15 minutes, then deleted the next time a sign-in fails.',
      'The daily reminder lives only on the device: switch it off in the Parent Dashboard (deleting the account or signing out does not remove it).',
    ),
    h('Your rights'),
    p(`You can ask to see, correct or delete your data by e-mailing ${OPERATOR.email}. We answer within one month.`),
    p("You can also complain to the UK Information Commissioner's Office (ico.org.uk)."),
  ],
};

const gdpr: PolicyDocument = {
  title: 'GDPR Compliance',
  emoji: '🇪🇺',
  lastUpdated: UPDATED,
  content: [
    h('UK GDPR'),
    p('We handle personal data in line with the UK General Data Protection Regulation and the Data Protection Act 2018.'),
    h('Why we may use your data'),
    list(
      'The account, the lessons, the parent dashboard and its figures: to provide the service you signed up for (performance of a contract).',
      'The daily study reminder: only if you switch it on and allow notifications on the device (consent).',
      'Limits on sign-in and PIN attempts: to keep accounts safe (legitimate interests).',
    ),
    h('Your rights'),
    list(
      'Access: a copy of your data.',
      'Rectification: correcting data that is wrong.',
      'Erasure: deleting your data.',
      'Restriction of processing.',
      'Data portability: your data in a common format.',
      'Objection to processing.',
      'Withdrawal of consent, for example switching the reminder off.',
    ),
    h('How to use them'),
    p(`E-mail ${OPERATOR.email} from, or naming, the e-mail address of the account. We answer within one month.`),
    h('Deleting the account'),
    p(
      `A parent can delete the account at any time in the Parent Dashboard (behind the parent PIN); this takes effect at once. You can also e-mail ${OPERATOR.email} with the subject "Delete my account", and we complete it within 30 days. Removing the app from a device does not delete the account.`,
    ),
    h('Data controller'),
    list(OPERATOR.name, `Company number: ${OPERATOR.companyNumber}`, `Address: ${OPERATOR.address}`, `E-mail: ${OPERATOR.email}`),
  ],
};

const family: PolicyDocument = {
  title: 'Family & Children Policy',
  emoji: '👨‍👩‍👧',
  lastUpdated: UPDATED,
  content: [
    h('Made for children aged 9 to 11'),
    p('11+ Tarnby helps children prepare for the UK 11+ exam, used with a parent or guardian keeping an eye on things.'),
    h('Our promises on safety'),
    list(
      'No advertising.',
      'No chat or messages between users.',
      'The leaderboard shows only the hero name and emoji a child chose, never their real name or a photo; names are checked against a list of unkind words and anything that looks like contact details.',
      'All cards and quizzes are written for ages 9 to 11.',
      'No violent, harmful or unsuitable content.',
    ),
    h('Controls for parents'),
    p('The Parent Dashboard, behind a 4-digit parent PIN, lets a parent or guardian:'),
    list(
      "See this week's activity, day by day.",
      'See which 11+ subjects need more practice.',
      'Set or change the parent PIN.',
      'Follow XP, the streak and the number of cards learned.',
      'Choose the daily card goal and the reminder time, and delete the account.',
    ),
    h('Content'),
    p("The explanations, examples, diagrams and quizzes are the service's own, written for ages 9 to 11."),
    h('Screen time'),
    p('A daily session is at most ten short topics. There is no endless feed, no prompts to keep playing and no design meant to keep a child on screen.'),
    h('Notifications'),
    p(
      'The only notification is one optional study reminder a day, at the time a parent chooses. Switch it off in the Parent Dashboard or in the device settings. In a web browser it shows only while the app is open in a tab.',
    ),
    h("Children's privacy"),
    p("Children's data is never sold, never used for advertising, and never shared beyond what running the service needs."),
  ],
};

export const POLICY_DOCUMENTS: readonly PolicyDocument[] = [privacy, gdpr, family];
