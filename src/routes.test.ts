import { AppRouter, joinRouteTables, lazyPage } from './core/router';
import { appRoutes, registerAppRoutes } from './routes';

/** Every route name of the app and whether a link from outside may open it. */
const LINK_POLICY: Record<string, boolean> = {
  web: true,
  index: true,
  company_index: true,
  msg: true,
  message_notice_detail: true,
  login: true,
  company_select: false,
  user_setting: true,
  message_list: true,
  setting: true,
  modify_phone: true,
  learning_project_list: true,
  learning_project_answer_question: true,
  learning_project_question_detail: true,
  photo_preview: false,
  exam_list: true,
  exam_detail: true,
  exam_result: true,
  learning_project_detail: true,
  exam: false,
  exam_check: true,
  exam_answer_card: false,
  exam_question: false,
  user_authen_first: true,
  user_authen_second: false,
  user_authen_third: false,
  company_index_change: true,
  user_scan: true,
  exam_authen_upload: false,
  exam_authen_upload_forget_idcard: false,
  exam_authen_upload_confirm: false,
  exam_authen_face: false,
  exam_authen_start: false,
  learning_project_member: true,
  learning_project_chatgroup: true,
  learning_project_member_data: true,
  learning_project_video: true,
  learning_project_card_pdf: true,
  learning_project_audio: true,
  learning_project_search: true,
  company_index_search: true,
  camera: false,
  live: true,
  live_push: false,
  live_detail: true,
  live_replay: true,
  live_list: true,
  image: false,
  user_about: true,
  user_scan_login: false,
  user_feedback: true,
  user_modify_phone_confirm: false,
};

describe('the route table', () => {
  it('declares only app routes, each with the link rule the app gives it', () => {
    for (const [name, decl] of Object.entries(appRoutes)) {
      expect([name, decl.openFromLink]).toEqual([name, LINK_POLICY[name]]);
    }
  });

  it('registers every declared route, and outside links open just the ones marked for it', () => {
    AppRouter.resetForTests();
    registerAppRoutes();
    expect(AppRouter.routeNames.sort()).toEqual(Object.keys(appRoutes).sort());
    for (const name of AppRouter.routeNames) {
      expect([name, AppRouter.linkRules.openableFromOutside(name)]).toEqual([
        name,
        LINK_POLICY[name],
      ]);
    }
    expect(AppRouter.linkRules.openableFromOutside('nowhere')).toBe(false);
    AppRouter.resetForTests();
  });
});

describe('joining the route modules', () => {
  const page = lazyPage(async () => () => null);
  it('keeps every route of every module, and refuses a name two modules declare', () => {
    const a = { a: { page, openFromLink: true } };
    const b = { b: { page, openFromLink: false } };
    expect(Object.keys(joinRouteTables(a, b))).toEqual(['a', 'b']);
    expect(() => joinRouteTables(a, b, { a: { page, openFromLink: false } })).toThrow(
      '路由重复：a',
    );
  });
});

// Route names and parameters are checked when the app compiles, not when Jest runs: the type
// check of `npm test` (`tsc --noEmit`) fails as soon as one of these lines stops being a type
// error. The function is never called.
void (() => {
  // @ts-expect-error an unknown route name is a type error
  void AppRouter.routerTo('nowhere');
  // @ts-expect-error the web page needs its address
  void AppRouter.routerTo('web');
  // @ts-expect-error a parameter of the wrong type
  void AppRouter.routerTo('web', { url: 3 });
});
