// The rules of a question with its answers, and of the editor that asks or answers one.
import { isJsonMap, type JsonMap } from '../../../models/modelBase';

/** A page of the question reply: the question, and the answers of that page (none when missing). */
export interface QuestionPage {
  question: JsonMap;
  answers: JsonMap[];
}

export function readQuestionPage(data: unknown): QuestionPage {
  const map = isJsonMap(data) ? data : {};
  const question = isJsonMap(map.question) ? map.question : {};
  const answers = Array.isArray(map.answers) ? map.answers.filter(isJsonMap) : [];
  return { question, answers };
}

/** What the list holds once a reply came: the question first, then the answers in order. */
export interface QuestionListState {
  /** Null until the first successful load. */
  items: JsonMap[] | null;
  /** The last page loaded (pages count from 1). */
  current: number;
  /** The question's id, empty until loaded. */
  questionId: string;
  /** Set by a page that brought no answers. */
  noMoreData: boolean;
}

export const initialQuestionList: QuestionListState = {
  items: null,
  current: 1,
  questionId: '',
  noMoreData: false,
};

const idText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** A successful reload: page 1 replaces the list. */
export function withReloaded(data: unknown): QuestionListState {
  const { question, answers } = readQuestionPage(data);
  return {
    items: [question, ...answers],
    current: 1,
    questionId: idText(question.id),
    noMoreData: answers.length === 0,
  };
}

/** A successful next page: its answers are appended, and a page without answers is the end. */
export function withNextPage(state: QuestionListState, data: unknown): QuestionListState {
  const { answers } = readQuestionPage(data);
  return {
    ...state,
    items: [...(state.items ?? []), ...answers],
    current: state.current + 1,
    noMoreData: answers.length === 0,
  };
}

/** A field shown as text: missing or null is empty; numbers as written. */
export function shownText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The item's text: its title, or its content when the title is missing or null. */
export function itemText(item: JsonMap): string {
  return shownText(item.title ?? item.content);
}

/** The item's photos as the gallery takes them: the maps of its list that carry a `url`. */
export function itemPhotos(item: JsonMap): { url: string }[] {
  const list = Array.isArray(item.asset) ? item.asset : [];
  return list.filter(
    (p): p is { url: string } => isJsonMap(p) && typeof p.url === 'string' && p.url !== '',
  );
}

// The editor.

export const EDITOR_MAX_CHARACTERS = 400;
export const EDITOR_MAX_PHOTOS = 8;
export const EMPTY_CONTENT = '内容不能为空';
export const SUBMITTED = '提交成功';

export type EditorMode = 'ask' | 'answer';

/** `type` 1 asks a question (a link brings it as "1"); anything else answers one. */
export function editorModeOf(type: unknown): EditorMode {
  return type === 1 || type === '1' ? 'ask' : 'answer';
}

export const editorTitle = (mode: EditorMode) => (mode === 'ask' ? '提问' : '回答');

/** The request of a submission: the path's name and the body, keys in the backend's order. */
export function editorRequest(
  mode: EditorMode,
  id: unknown,
  text: string,
  photos: readonly string[],
): { kind: 'submitQuestion' | 'answerQuestion'; body: Record<string, unknown> } {
  const asset = photos.map((url) => ({ url }));
  return mode === 'ask'
    ? { kind: 'submitQuestion', body: { projectId: id, title: text, asset } }
    : { kind: 'answerQuestion', body: { questionId: id, content: text, asset } };
}
