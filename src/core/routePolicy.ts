// Every route name of the app, and whether a link from outside may open it. The table holds for
// all names from the start, whether or not a name's page has been registered yet.

/** Route names in route-table order, each with whether an outside link may open it. */
export const ROUTE_POLICY: readonly { name: string; openFromLink: boolean }[] = [
  { name: 'web', openFromLink: true },
  { name: 'index', openFromLink: true },
  { name: 'company_index', openFromLink: true },
  { name: 'msg', openFromLink: true },
  { name: 'message_notice_detail', openFromLink: true },
  { name: 'login', openFromLink: true },
  { name: 'company_select', openFromLink: false },
  { name: 'user_setting', openFromLink: true },
  { name: 'message_list', openFromLink: true },
  { name: 'setting', openFromLink: true },
  { name: 'modify_phone', openFromLink: true },
  { name: 'learning_project_list', openFromLink: true },
  { name: 'learning_project_answer_question', openFromLink: true },
  { name: 'learning_project_question_detail', openFromLink: true },
  { name: 'photo_preview', openFromLink: false },
  { name: 'exam_list', openFromLink: true },
  { name: 'exam_detail', openFromLink: true },
  { name: 'exam_result', openFromLink: true },
  { name: 'learning_project_detail', openFromLink: true },
  { name: 'exam', openFromLink: false },
  { name: 'exam_check', openFromLink: true },
  { name: 'exam_answer_card', openFromLink: false },
  { name: 'exam_question', openFromLink: false },
  { name: 'user_authen_first', openFromLink: true },
  { name: 'user_authen_second', openFromLink: false },
  { name: 'user_authen_third', openFromLink: false },
  { name: 'company_index_change', openFromLink: true },
  { name: 'user_scan', openFromLink: true },
  { name: 'exam_authen_upload', openFromLink: false },
  { name: 'exam_authen_upload_forget_idcard', openFromLink: false },
  { name: 'exam_authen_upload_confirm', openFromLink: false },
  { name: 'exam_authen_face', openFromLink: false },
  { name: 'exam_authen_start', openFromLink: false },
  { name: 'learning_project_member', openFromLink: true },
  { name: 'learning_project_chatgroup', openFromLink: true },
  { name: 'learning_project_member_data', openFromLink: true },
  { name: 'learning_project_video', openFromLink: true },
  { name: 'learning_project_card_pdf', openFromLink: true },
  { name: 'learning_project_audio', openFromLink: true },
  { name: 'learning_project_search', openFromLink: true },
  { name: 'company_index_search', openFromLink: true },
  { name: 'camera', openFromLink: false },
  { name: 'live', openFromLink: true },
  { name: 'live_push', openFromLink: false },
  { name: 'live_detail', openFromLink: true },
  { name: 'live_replay', openFromLink: true },
  { name: 'live_list', openFromLink: true },
  { name: 'image', openFromLink: false },
  { name: 'user_about', openFromLink: true },
  { name: 'user_scan_login', openFromLink: false },
  { name: 'user_feedback', openFromLink: true },
  { name: 'user_modify_phone_confirm', openFromLink: false },
];

const openable = new Set(ROUTE_POLICY.filter((r) => r.openFromLink).map((r) => r.name));

/** The route names of the app, in table order. */
export const ROUTE_NAMES: readonly string[] = ROUTE_POLICY.map((r) => r.name);

/** Whether a link from outside may open the route; names outside the table may not. */
export function routeOpenableFromLink(name: string): boolean {
  return openable.has(name);
}
