/** The parent's weekly report: its records, the week's figures against last week's, and its printed form. */
import { fieldsOf, textOf } from './answerFields';
import { bandFor, percentageOf } from './exam';
import { figure } from './learner';
import { EXTRA_TIME_PERCENT } from './mockPapers';
import { mockChart, mockWeeksFrom, NO_MOCKS_TEXT, type MockChart, type MockWeek } from './mockWeeks';
import { countText } from './format';

export interface WeekFigures {
  days_studied: number;
  xp: number;
}

export interface ReportTopic {
  category: string;
  label: string;
  subcategory: string;
}

export interface BandChange extends ReportTopic {
  from: string;
  to: string;
  direction: 'up' | 'down';
}

export interface PractiseTopic extends ReportTopic {
  band: string;
}

export interface ExamResult {
  category: string;
  label: string;
  score: number;
  total: number;
  band: string;
  finished_at: string;
  /** a timed exam whose time ran out with questions still to answer */
  timed_out: boolean;
  answered: number;
  /** a mock paper's title; '' for an exam of one subject */
  paper_title: string;
  /** the mock ran with the parent's extra time */
  extra_time: boolean;
}

export interface WeekReport {
  week_start: string;
  this_week: WeekFigures;
  last_week: WeekFigures;
  exams: ExamResult[];
  band_changes: BandChange[];
  practise_next: PractiseTopic[];
  mock_weeks: MockWeek[];
}

const list = (value: unknown) => (Array.isArray(value) ? value.map(fieldsOf) : []);
const figures = (value: unknown): WeekFigures => ({ days_studied: figure(fieldsOf(value).days_studied), xp: figure(fieldsOf(value).xp) });
const topic = (t: Record<string, unknown>): ReportTopic => ({ category: textOf(t.category), label: textOf(t.label), subcategory: textOf(t.subcategory) });

/** A report answer as the page reads it; anything malformed reads as empty. */
export function reportFrom(body: unknown): WeekReport {
  const r = fieldsOf(body);
  return {
    week_start: textOf(r.week_start),
    this_week: figures(r.this_week),
    last_week: figures(r.last_week),
    exams: list(r.exams).map((e) => ({
      category: textOf(e.category), label: textOf(e.label), score: figure(e.score), total: figure(e.total), band: textOf(e.band), finished_at: textOf(e.finished_at),
      timed_out: e.timed_out === true, answered: figure(e.answered), paper_title: textOf(e.paper_title), extra_time: e.extra_time === true,
    })),
    band_changes: list(r.band_changes).map((c) => ({ ...topic(c), from: textOf(c.from), to: textOf(c.to), direction: c.direction === 'down' ? 'down' : 'up' })),
    practise_next: list(r.practise_next).map((p) => ({ ...topic(p), band: textOf(p.band) })),
    mock_weeks: mockWeeksFrom(r.mock_weeks),
  };
}

/** This week's figure against last week's: "+3 on last week", "−20 on last week", "same as last week". */
export function comparedText(now: number, before: number): string {
  if (now === before) return 'same as last week';
  return `${now > before ? '+' : '−'}${Math.abs(now - before)} on last week`;
}

/**
 * An exam's score as the report shows it: "7/8 (88%) · Great work!", and for one whose time ran
 * out "3/26 (12%) · time ran out: 3 answered, 23 not answered · Keep practising!"; a mock sat
 * with extra time says so after the score.
 */
export function examLine({ score, total, band, timed_out, answered, extra_time }: ExamResult): string {
  const extra = extra_time ? ` · with ${EXTRA_TIME_PERCENT}% extra time` : '';
  const ending = timed_out ? ` · time ran out: ${answered} answered, ${total - answered} not answered` : '';
  return `${score}/${total} (${percentageOf(score, total)}%)${extra}${ending} · ${band || bandFor(percentageOf(score, total)).title}`;
}

export const topicName = (t: ReportTopic) => `${t.label} · ${t.subcategory}`;

export const changeLine = (c: BandChange) => `${c.direction === 'up' ? '▲' : '▼'} ${topicName(c)}: ${c.from} → ${c.to}`;

/** "Mon 21 Dec" for a calendar date (YYYY-MM-DD), or for the local day of an ISO time. */
export function dayText(date: string): string {
  const calendar = /^\d{4}-\d{2}-\d{2}$/.test(date);
  const at = new Date(calendar ? `${date}T12:00:00Z` : date);
  if (Number.isNaN(at.getTime())) return '';
  return at.toLocaleDateString('en-GB', { weekday: 'short', day: 'numeric', month: 'short', ...(calendar ? { timeZone: 'UTC' } : {}) });
}

export interface ReportSection {
  title: string;
  lines: string[];
  /** shown instead of the lines when there are none */
  empty: string;
  /** drawn as a chart instead of the lines when it has rows */
  chart?: MockChart;
}

/** The report's sections in page order: one text the screen and the printed page both show. */
export function reportSections(report: WeekReport): ReportSection[] {
  const { this_week: now, last_week: before } = report;
  return [
    {
      title: '📅 This Week',
      lines: [
        `Days studied: ${now.days_studied} (${comparedText(now.days_studied, before.days_studied)})`,
        `XP earned: ${now.xp} (${comparedText(now.xp, before.xp)})`,
        `Last week: ${countText(before.days_studied, 'day')}, ${before.xp} XP`,
      ],
      empty: '',
    },
    {
      title: '📝 Exams',
      lines: report.exams.map((e) => `${dayText(e.finished_at)} · ${e.paper_title || e.label}: ${examLine(e)}`),
      empty: 'No exams this week.',
    },
    { title: '📊 Mock Paper Scores', lines: [], empty: NO_MOCKS_TEXT, chart: mockChart(report.mock_weeks) },
    { title: '📈 Topics That Moved', lines: report.band_changes.map(changeLine), empty: 'No topic changed band this week.' },
    {
      title: '🎯 Practise Next',
      lines: report.practise_next.map((t, i) => `${i + 1}. ${topicName(t)} (${t.band})`),
      empty: 'Nothing to suggest yet.',
    },
  ];
}

const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const BAR_PX = 40;

/** The mock chart as a table: a column per week, a row per subject, each score a bar with its percentage beneath. */
function chartHtml({ weeks, rows }: MockChart): string {
  const head = `<tr><th scope="col">Week of</th>${weeks.map((w) => `<th scope="col">${escapeHtml(w)}</th>`).join('')}</tr>`;
  const body = rows
    .map(({ label, percentages }) => {
      const cells = percentages
        .map((p) => (p === null ? '<td></td>' : `<td><div class="bar" style="height:${Math.max(1, Math.round((p / 100) * BAR_PX))}px"></div>${p}%</td>`))
        .join('');
      return `<tr><th scope="row">${escapeHtml(label)}</th>${cells}</tr>`;
    })
    .join('');
  return `<table class="mocks"><thead>${head}</thead><tbody>${body}</tbody></table>`;
}

/** The report as a page of its own, for a phone's print sheet; every text is escaped. */
export function reportHtml(heading: string, sections: readonly ReportSection[]): string {
  const body = sections
    .map(({ title, lines, empty, chart }) => {
      if (chart && chart.rows.length) return `<section><h2>${escapeHtml(title)}</h2>${chartHtml(chart)}</section>`;
      const items = lines.length ? lines.map((l) => `<li>${escapeHtml(l)}</li>`).join('') : `<li class="empty">${escapeHtml(empty)}</li>`;
      return `<section><h2>${escapeHtml(title)}</h2><ul>${items}</ul></section>`;
    })
    .join('');
  return (
    '<!doctype html><html><head><meta charset="utf-8"><style>' +
    'body{font-family:-apple-system,Roboto,sans-serif;color:#1A202C;margin:32px}h1{font-size:22px}' +
    'h2{font-size:16px;margin:18px 0 6px}ul{margin:0;padding-left:18px}li{margin:3px 0}.empty{color:#4A5568;list-style:none}' +
    'section{break-inside:avoid}' +
    '.mocks{border-collapse:collapse;font-size:11px;width:100%}' +
    '.mocks th,.mocks td{padding:2px 3px;text-align:center;vertical-align:bottom}.mocks th[scope=row]{text-align:left}' +
    `.mocks td{height:${BAR_PX + 16}px}.mocks tr{border-bottom:1px solid #E2E8F0}` +
    '.mocks .bar{background:#5A4FCF;width:14px;margin:0 auto 2px;-webkit-print-color-adjust:exact;print-color-adjust:exact}' +
    `</style></head><body><h1>${escapeHtml(heading)}</h1>${body}</body></html>`
  );
}
