// Every seeded learner's topic days, as their answers would have noted them (one row per topic
// group and study day of their review log), and an exam date set by the loaded learners' parents
// four months ahead, so the weekly plan reads a whole history among every learner's rows. The
// rows go in day by day across learners, as live answers write them.
import SQLite from 'better-sqlite3';
import { addDays } from '../src/domain/studyDay.js';

export function seedPlans(path: string, loaded: readonly string[], today: string): void {
  const db = new SQLite(path);
  try {
    db.exec(`insert into topic_days (user_id, subject, subcategory, day)
      select distinct r.user_id, c.category, c.subcategory, r.study_day from review_logs r join cards c on c.id = r.card_id
      order by 4, 1`);
    const setDate = db.prepare('update users set exam_date = ? where public_id = ?');
    db.transaction(() => loaded.forEach((id) => setDate.run(addDays(today, 120), id)))();
  } finally {
    db.close();
  }
}
