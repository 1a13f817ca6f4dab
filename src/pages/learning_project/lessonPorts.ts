// The app's study-record store and uploader, as the lesson pages use them.
import { AppLearningProjectDb } from '../../learning_project/appLearningProjectDb';
import { AppLearningProjectReport } from '../../learning_project/appLearningProjectReport';
import { journalRecord } from '../../learning_project/studyRecordJournal';
import type { LessonRecordPorts } from './lessonRecorder';

export const appLessonPorts = (): LessonRecordPorts => ({
  insert: (r) => AppLearningProjectDb.shared.insert(r),
  update: (r) => AppLearningProjectDb.shared.update(r),
  report: (r) => AppLearningProjectReport.shared.report(r),
  journal: journalRecord,
});
