/*
 * Runs appLinking and startAddressLink against the window's own history, with two registered
 * routes, to check the address table and the link read from the opening address.
 */
import { AppRouter, lazyPage } from '../core/router';
import { appLinking, startAddressLink } from './browserHistory.web';

const page = lazyPage(async () => () => null);

beforeEach(() => {
  AppRouter.resetForTests();
  AppRouter.register('exam_detail', { page, openFromLink: true });
  AppRouter.register('exam', { page, openFromLink: false });
});

describe('the web build in the browser history', () => {
  it('gives every route of the table one address, the first route "/"', () => {
    const linking = appLinking();
    expect(linking.config?.screens).toEqual({
      __home: '',
      exam_detail: 'exam_detail',
      exam: 'exam',
    });
    expect(AppRouter.keepsHistory).toBe(true);
  });

  it.each([
    ['/exam_detail?id=3', 'dv://exam_detail?id=3'],
    [`/?link=${encodeURIComponent('dv://exam?id=1')}`, 'dv://exam?id=1'],
    [`/exam_detail?id=3&link=${encodeURIComponent('dv://setting')}`, 'dv://setting'],
    ['/', undefined],
    ['/?id=3', undefined],
  ])(
    'the address the app was opened at, %s, is read before the navigator replaces it',
    (at, link) => {
      // appLinking keeps a copy of the address, so the change to "/" after it must not alter the
      // answer. Were appLinking called after that change, each row would give undefined.
      window.history.replaceState(null, '', at);
      appLinking();
      window.history.replaceState(null, '', '/');
      expect(startAddressLink()).toBe(link);
    },
  );
});
