// The playlist of an audio lesson: the audio jobs (type 12) of the first stage that holds the
// task being played, in catalog order; and where the current track sits in it.
import { textForm } from '../../../core/utils/textForm';
import type { JsonMap } from '../../../models/modelBase';
import { intOf, jobsOf, stagesOf } from '../detail/projectDetailRules';

const same = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && textForm(a) === textForm(b);

export function audioListFromProject(project: JsonMap | null, materialId: unknown): JsonMap[] {
  const stage = stagesOf(project).find((s) => jobsOf(s).some((j) => same(j.taskId, materialId)));
  return stage ? jobsOf(stage).filter((j) => intOf(j, 'taskType') === 12) : [];
}

/** The first entry whose job id is the current one; 0 when none is. */
export function currentAudioIndex(list: JsonMap[], jobId: unknown): number {
  const i = list.findIndex((j) => same(j.id, jobId));
  return i < 0 ? 0 : i;
}
