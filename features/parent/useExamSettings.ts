/** The exam day form of the parent area: the date as typed, the format and the subjects, saved with the parent token. */
import { useEffect, useState } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { examDateProblem, localDay } from '../../lib/examDate';
import type { ExamFormat } from '../../lib/examPlan';
import { errorMessage } from '../../lib/errors';
import { examSettingsFrom, type ExamSettings } from '../../lib/planAnswer';
import { SUBJECT_KEYS, type SubjectKey } from '../../lib/subjects';
import { planApi } from '../../services/api';
import { parentAccessEnded, type ParentGate } from './useParentGate';

export function useExamSettings(gate: ParentGate) {
  const track = useLatestRequest();
  const [dateText, setDateText] = useState('');
  const [format, setFormat] = useState<ExamFormat>('gl');
  const [subjects, setSubjects] = useState<SubjectKey[]>([...SUBJECT_KEYS]);
  // what the server holds, shown beside the button that opens the form
  const [stored, setStored] = useState<ExamSettings>({ examDate: null, format: 'gl', subjects: [...SUBJECT_KEYS] });
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [problem, setProblem] = useState('');
  // counts the saves, so what shows the plan loads it afresh after each
  const [saves, setSaves] = useState(0);
  const token = gate.parentToken ?? '';

  const failed = (error: unknown, fallback: string) => {
    if (parentAccessEnded(error)) gate.lock('Please enter the parent PIN again.');
    else setProblem(errorMessage(error, fallback));
  };

  useEffect(() => {
    if (!token) return;
    track(planApi.examSettings(token)).then(
      (answer) => setStored(examSettingsFrom(answer.data)),
      (error: unknown) => failed(error, 'Could not load the exam day settings.'),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token, track]);

  // The form opens on what is stored.
  const show = () => {
    setDateText(stored.examDate ?? '');
    setFormat(stored.format);
    setSubjects(stored.subjects);
    setProblem('');
    setOpen(true);
  };

  const changeDate = (text: string) => {
    setDateText(text);
    setProblem('');
  };

  // At least one subject stays chosen: the last one cannot be taken off.
  const toggleSubject = (subject: SubjectKey) => {
    setProblem('');
    setSubjects((chosen) =>
      chosen.includes(subject) ? (chosen.length > 1 ? chosen.filter((s) => s !== subject) : chosen) : SUBJECT_KEYS.filter((s) => s === subject || chosen.includes(s)),
    );
  };

  const save = async () => {
    const date = dateText.trim();
    const wrong = date ? examDateProblem(date, localDay(new Date())) : null;
    if (wrong) {
      setProblem(wrong);
      return;
    }
    setSaving(true);
    setProblem('');
    try {
      const answer = await planApi.saveExamSettings({ exam_date: date || null, exam_format: format, exam_subjects: subjects }, token);
      setStored(examSettingsFrom(answer.data));
      setSaves((n) => n + 1);
      setOpen(false);
    } catch (error) {
      failed(error, 'Could not save the exam day settings.');
    } finally {
      setSaving(false);
    }
  };

  return { stored, open, show, close: () => setOpen(false), dateText, changeDate, format, setFormat, subjects, toggleSubject, saving, problem, saves, save };
}

export type ExamSettingsForm = ReturnType<typeof useExamSettings>;
