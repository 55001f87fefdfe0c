// What every route needs, built once per server: settings, the database and the token signer.
import type { Config } from './config.js';
import type { Db } from './db/connect.js';
import { TokenSigner } from './auth/tokens.js';
import { decoyHash } from './auth/passwords.js';
import { SocialVerifier } from './auth/social.js';
import { dayStartIn } from './domain/dayStart.js';
import { studyDayIn } from './domain/studyDay.js';
import { createMailer, type Mailer } from './mail.js';

export interface AppContext {
  config: Config;
  db: Db;
  signer: TokenSigner;
  decoyHash: Promise<string>;
  social: SocialVerifier;
  // null while no SMTP server is set.
  mailer: Mailer | null;
  now: () => Date;
  // The study day (a date in the study time zone) of an instant.
  studyDay: (instant: Date) => string;
  // The instant a study day begins (local midnight in the study time zone).
  dayStart: (day: string) => Date;
}

export function createContext(config: Config, db: Db, now: () => Date = () => new Date()): AppContext {
  const decoy = decoyHash(config.passwordCost);
  decoy.catch(() => {});
  return {
    config,
    db,
    signer: new TokenSigner(config.jwtSecret),
    decoyHash: decoy,
    social: new SocialVerifier({ google: config.google, apple: config.apple }),
    mailer: config.mail ? createMailer(config.mail) : null,
    now,
    studyDay: studyDayIn(config.studyTimeZone),
    dayStart: dayStartIn(config.studyTimeZone),
  };
}
