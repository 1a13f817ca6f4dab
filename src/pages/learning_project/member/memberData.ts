// What the two members pages read of the project service's replies: the teachers, the project's
// figures and the members, each tolerant of missing or mistyped values.
import type { HttpResult } from '../../../core/network/httpResult';
import { isJsonMap, readIntOrText, type JsonMap } from '../../../models/modelBase';
import { projectText } from '../list/projectRecord';
import { projectsApi } from '../projectsApi';
import { readRatio } from './memberPercent';

/** A teacher or a member: picture address, name, and (members) the completion fraction. */
export interface ProjectPerson {
  avatar: string;
  name: string;
  ratio: number;
}

export function readPerson(json: JsonMap): ProjectPerson {
  return {
    avatar: projectText(json.avatar),
    name: projectText(json.name),
    ratio: readRatio(json.ratio),
  };
}

/** The project's figures: completion rate, members joined, members who completed. */
export interface MemberFigures {
  ratio: number;
  joinCount: number;
  completeCount: number;
}

export function readFigures(data: unknown): MemberFigures {
  const json = isJsonMap(data) ? data : {};
  return {
    ratio: readRatio(json.ratio),
    joinCount: readIntOrText(json, 'joinCount') ?? 0,
    completeCount: readIntOrText(json, 'completeCount') ?? 0,
  };
}

/** The `teachers` of a teachers reply; a reply without them has none. */
export function readTeachers(data: unknown): ProjectPerson[] {
  const list = isJsonMap(data) && Array.isArray(data.teachers) ? data.teachers : [];
  return list.filter(isJsonMap).map(readPerson);
}

/** The members' replies name their records "users". */
export const MEMBER_KEYS = { recordKey: 'users' } as const;

/** The members request of page `current`: the first page goes without a page number. */
export function memberDataParams(projectId: unknown, current: number): Record<string, unknown> {
  return current > 1 ? { projectId, current } : { projectId };
}

/**
 * One page of members. The first page asks the teachers first, then the members whatever the
 * teachers answered, and fails with the teachers' reply when that failed, else the members'.
 * `onTeachers` gets the teachers of a first page whose two replies both succeeded.
 */
export async function loadMembersWithTeachers(
  projectId: unknown,
  current: number,
  onTeachers: (teachers: ProjectPerson[]) => void,
): Promise<HttpResult<unknown>> {
  if (current > 1) return projectsApi.memberData(memberDataParams(projectId, current));
  const teachers = await projectsApi.teachers(projectId);
  const members = await projectsApi.memberData(memberDataParams(projectId, 1));
  if (teachers.code !== '200') return teachers;
  if (members.code !== '200') return members;
  onTeachers(readTeachers(teachers.data));
  return members;
}
