// The root frame under every page: the sign-in page while nobody is signed in, the three tabs
// while the current company is active, the sign-in page in its expired state when every company
// has expired, and company selection over a plain sign-in page when only the current one has.
import React, {
  forwardRef,
  lazy,
  Suspense,
  useEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useListenable } from '../core/changeNotifier';
import { errorLog } from '../core/log';
import { AppLoginUser } from '../core/loginUser';
import { AppRouter, type RoutePage, type RoutePageProps } from '../core/router';
import type { AppRootHandle } from '../ui/theme/appUIConstant';
import { LoginPlaceholder, type LoginSlotProps } from './placeholders';

/** The pages the root frame shows; each is plugged in from the route table's module. */
export interface RootFramePages {
  LoginPage: ComponentType<LoginSlotProps>;
  CompanyIndexPage?: RoutePage;
  MessageIndexPage?: RoutePage;
  UserIndexPage?: RoutePage;
}

// The tab frame (its navigator, tab bar and icons) is loaded only once someone is signed in: the
// sign-in page, the first screen of a new user, does not wait for it.
const TabFrame = lazy(() => import('./RootTabFrame').then((m) => ({ default: m.TabFrame })));

export type RootDecision = 'login' | 'tabs' | 'companyExpired' | 'companySelect';

/** What the root frame shows for the signed-in user. */
export function rootDecision(
  user: Pick<AppLoginUser, 'isLogin' | 'currentCompanyIsExpired' | 'allCompanyIsExpired'>,
): RootDecision {
  if (!user.isLogin) return 'login';
  if (!user.currentCompanyIsExpired()) return 'tabs';
  if (user.allCompanyIsExpired()) return 'companyExpired';
  return 'companySelect';
}

const NO_PARAMS: RoutePageProps['routerParams'] = {};
const EXPIRED_PARAMS: RoutePageProps['routerParams'] = { companyExpired: true };

export interface RootPageProps {
  pages?: Partial<RootFramePages>;
  loginUser?: AppLoginUser;
}

export const RootPage = forwardRef<AppRootHandle, RootPageProps>(function RootPage(
  { pages, loginUser },
  ref,
) {
  const user = loginUser ?? AppLoginUser.shared;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({ rebuild }), []);
  useListenable(user);
  const framePages = useMemo<RootFramePages>(
    () => ({ LoginPage: LoginPlaceholder, ...pages }),
    [pages],
  );
  const decision = rootDecision(user);
  const selecting = useRef(false);

  // Company selection: after every frame that lands here, unless a selection is already open.
  useEffect(() => {
    if (decision !== 'companySelect' || selecting.current) return;
    selecting.current = true;
    void (async () => {
      let result: unknown;
      try {
        await AppRouter.whenReady();
        result = await AppRouter.routerTo('company_select');
      } catch (e) {
        errorLog(e);
      } finally {
        selecting.current = false;
      }
      if (result === true) user.notify();
      else await user.loginOut();
    })();
  });

  const Login = framePages.LoginPage;
  let body: React.ReactNode;
  if (decision === 'tabs')
    body = (
      <Suspense fallback={null}>
        <TabFrame pages={framePages} />
      </Suspense>
    );
  else if (decision === 'companyExpired')
    body = <Login routerParams={EXPIRED_PARAMS} companyExpired />;
  else body = <Login routerParams={NO_PARAMS} />;
  return (
    <View style={styles.root} testID="app-root">
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
