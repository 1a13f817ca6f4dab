// The sign-in page: area code, phone number, SMS code, "登录". The root frame shows it while
// nobody is signed in (and, with `companyExpired`, while every company of the user has expired);
// the route "login" shows the same page.
//
// Signing in stores the credentials without telling the signed-in user's listeners, settles an
// expired current company first (company selection, or the expired-service notice and sign-out),
// and only then tells them, so the root frame swaps this page for the tabs at the right moment.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '../../core/changeNotifier';
import { errorLog } from '../../core/log';
import { AppLoginUser } from '../../core/loginUser';
import {
  AppRouter,
  RESERVED_PARAMS,
  type RoutePageProps,
  type RouterParams,
} from '../../core/router';
import { AppSetting } from '../../core/setting/appSetting';
import { openUserAgreement } from '../../ui/dialog/showUserAgreementDialog';
import { AppButton } from '../../ui/form/AppButton';
import { AppMenu } from '../../ui/form/AppMenu';
import { AppTextLink } from '../../ui/form/AppTextLink';
import { AppTextField } from '../../ui/form/AppTextField';
import { usePage } from '../../ui/page/usePage';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { usePageNavigation } from '../../ui/scaffold/usePageNavigation';
import { computeHeight } from '../../ui/theme/designSize';
import { appLightTheme } from '../../ui/theme/theme';
import {
  AREA_CODES,
  appLogin,
  credentialsOf,
  isWholeNumber,
  sendLoginCode,
  type AreaCode,
} from './loginApi';
import { DropdownArrowImage, LoginDecoration } from './loginImages';
import { showSaasExpiredDialog } from './showSaasExpiredDialog';
import { SmsCodeCountdown } from './smsCodeCountdown';

/**
 * The open menu shows the long text, such as "中国大陆(+86)", while the closed selector shows the
 * short `label`.
 */
const AREA_MENU_ITEMS = AREA_CODES.map((a) => ({ value: a.value, text: a.itemText }));

/** The login page's code countdown, one for every login page of the run. */
export const loginCodeCountdown = new SmsCodeCountdown();

/**
 * What a tap on the title does. The developer-menu opener sets it; until then taps do nothing.
 */
export const loginPageHooks: { onTitleTap?: () => void } = {};

/**
 * Read once when the module loads, so the styles below can use it; the page keeps these light
 * colours whatever theme is active elsewhere.
 */
const theme = appLightTheme;
const PRIMARY = theme.primaryColor;
const GREY_TEXT = theme.custom.tertiaryTextColor;
/**
 * Left padding of the phone input, which leaves room for the area label laid over it. It is 32
 * less than the selector's width, so the selector's box also covers the first part of the phone
 * text.
 */
const PHONE_TEXT_START = 56;
/** The area-code selector's box: a tap anywhere in it opens the selector. */
const AREA_SELECTOR_WIDTH = 88;
const ROW_HEIGHT = 48;
/**
 * Passed to the phone field as its limit. Nothing on this page requires a minimum, so a shorter
 * number is still sent.
 */
const PHONE_LENGTH = 11;

/**
 * As a route the page gets the same flag through `routerParams`, because the router passes no
 * separate `companyExpired` prop.
 */
export interface LoginPageProps extends RoutePageProps {
  /** The root frame's way of saying that every company of the user has expired. */
  companyExpired?: boolean;
}

/**
 * Subscribes to the shared countdown here rather than in the page, so a tick redraws this small
 * part and not the whole form. It shows either the remaining seconds or the button, and a freshly
 * mounted page reads the running count at once.
 */
function CodeCountdownButton({ phone, onPress }: { phone: string; onPress: () => void }) {
  useListenable(loginCodeCountdown);
  const remaining = loginCodeCountdown.remainingSeconds;
  if (remaining > 0) {
    return (
      <View style={styles.codeButton} testID="login-countdown">
        <Text style={[styles.codeButtonText, { color: GREY_TEXT }]}>{`${remaining} S`}</Text>
      </View>
    );
  }
  return (
    <AppButton
      testID="login-get-code"
      variant="text"
      title="获取验证码"
      enabled={phone.length > 0}
      onPress={onPress}
      style={styles.codeButton}
      textStyle={styles.codeButtonText}
    />
  );
}

/**
 * The page has two request paths, `tapGetCode` and `tapLogin`, which share the typed texts, the
 * loading indicator and the `busy` lock. A completed sign-in ends in `finishSignIn`, which serves
 * both ways of showing the page: as the root frame's content and as a route.
 */
export function LoginPage({ routerParams, companyExpired }: LoginPageProps) {
  const page = usePage({ routerParams });
  const nav = usePageNavigation();
  const { height: screenHeight, width: screenWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [areaCode, setAreaCode] = useState<AreaCode>('86');
  const [menuOpen, setMenuOpen] = useState(false);
  const [phoneRowBottom, setPhoneRowBottom] = useState(0);
  const [decoration, setDecoration] = useState({ width: 0, height: 0 });
  const codeInput = useRef<TextInput>(null);
  // A ref rather than state, so a second tap sees the lock before any redraw. Both request
  // handlers check it, which keeps a code request and a sign-in from overlapping.
  const busy = useRef(false);
  const mounted = useRef(true);
  // Sets the flag on setup as well as clearing it on cleanup, because React's Strict Mode runs
  // setup, cleanup and setup again in development while keeping the same ref; the initial value
  // alone would leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both sources must be exactly `true`; a route parameter holding the text "true" does not count.
  const expired = companyExpired === true || routerParams?.companyExpired === true;
  // The notice shows after the page's first frame, and again whenever the root frame says so anew.
  useEffect(() => {
    if (!expired) return;
    // The cleanup cancels the pending notice if the page goes away, or the flag turns off, before
    // the timer fires.
    const timer = setTimeout(() => void showSaasExpiredDialog(), 0);
    return () => clearTimeout(timer);
  }, [expired]);

  // Checks the phone locally, asks the backend for a code, and starts the countdown only on
  // success, so a refused send can be repeated immediately.
  const tapGetCode = useCallback(async () => {
    if (loginCodeCountdown.isCounting || busy.current) return;
    // Rejects "138a" but accepts "138" or "+138", since the check allows a sign and surrounding
    // blanks. The text is then sent exactly as typed.
    if (!isWholeNumber(phone)) {
      void page.showMessage('请输入正确的手机号');
      return;
    }
    busy.current = true;
    page.showLoading();
    const result = await sendLoginCode(areaCode, phone);
    page.hideLoading();
    busy.current = false;
    if (result.success) {
      // Starts even when the page was left during the request, because the countdown outlives the
      // page; only moving the focus needs a mounted page.
      loginCodeCountdown.start();
      if (mounted.current) codeInput.current?.focus();
    } else {
      void page.showMessage(result.msg ?? '');
    }
  }, [areaCode, phone, page]);

  /** Tells the root frame to show the tabs; a page opened as a route steps aside for the page asked for. */
  const finishSignIn = useCallback(() => {
    const user = AppLoginUser.shared;
    user.notify();
    // Shown by the root frame there is nothing to pop, and the notification alone brings up the
    // tabs. If the page is already gone, popping would close some other page.
    if (!nav.canPop || !mounted.current) return;
    const params: RouterParams = page.routerParams ?? {};
    const next = params[RESERVED_PARAMS.successToRoute];
    const nextParams = params[RESERVED_PARAMS.successToRouteParams];
    // Popping comes before opening, so the sign-in page does not stay underneath: home, login
    // becomes home, and then home, gated.
    AppRouter.pop(true);
    // Without a non-empty route name the page just closes. Parameters that are not an object are
    // replaced by an empty set.
    if (typeof next === 'string' && next !== '') {
      void AppRouter.openRoute(
        next,
        typeof nextParams === 'object' && nextParams !== null ? (nextParams as RouterParams) : {},
      );
    }
  }, [nav.canPop, page.routerParams]);

  // Signs in, stores the credentials, then decides by company expiry whether to finish or sign out
  // again. The lock is held through the messages, the notice and the company selection, and
  // `finally` releases it on every way out.
  const tapLogin = useCallback(async () => {
    // Repeats the submit button's own condition and adds the lock, which the button's look does
    // not reflect.
    if (busy.current || phone.length === 0 || code.length === 0) return;
    busy.current = true;
    try {
      Keyboard.dismiss();
      page.showLoading();
      const result = await appLogin(areaCode, phone, code);
      if (!result.success) {
        page.hideLoading();
        void page.showMessage(result.msg ?? '');
        return;
      }
      const user = AppLoginUser.shared;
      const credentials = credentialsOf(result.data);
      // A successful reply without usable credentials is logged and then handled like a failed
      // login, with the same message to the user.
      if (!credentials) errorLog('登录返回数据格式错误');
      const signedIn = credentials
        ? await user.login(credentials.token, credentials.secret, { notify: false })
        : false;
      // Hidden only now, so the indicator covers both the sign-in request and the login step after
      // it.
      page.hideLoading();
      if (!signedIn) {
        void page.showMessage('登录失败');
        return;
      }
      // Remembered once the login succeeded, even if an expired company leads to a sign-out
      // further down.
      AppSetting.shared.lastLoginPhone = phone;

      // Three outcomes: with an active current company the sign-in finishes; with the current one
      // expired but another active, the user must choose; with all of them expired, the notice
      // shows and the user is signed out.
      if (!user.currentCompanyIsExpired()) {
        // Awaited so that listeners are told after the message; telling them earlier could replace
        // this page while it is still showing.
        await page.showMessage('登录成功');
        finishSignIn();
      } else if (user.allCompanyIsExpired()) {
        await showSaasExpiredDialog();
        await user.loginOut();
      } else {
        // The selection page returns `true` only after a confirmed choice. Going back yields no
        // value, hence the strict comparison.
        const chosen = await AppRouter.routerTo('company_select');
        if (chosen === true) {
          await page.showMessage('登录成功');
          finishSignIn();
        } else {
          // The credentials are already stored at this point, so giving up the choice has to undo
          // the login.
          await user.loginOut();
        }
      }
    } finally {
      busy.current = false;
    }
  }, [areaCode, phone, code, page, finishSignIn]);

  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const onPhoneRowLayout = useCallback((e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    // The layout position is relative to the form, so the menu adds `formTop` to it. A row at y
    // 100 with height 48 gives 148, and the menu opens directly below the row.
    setPhoneRowBottom(y + height);
  }, []);

  const onDecorationLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the same object for an unchanged size lets React skip the redraw. The drawing has
    // size 0 by 0 until the first layout.
    setDecoration((d) => (d.width === width && d.height === height ? d : { width, height }));
  }, []);

  // Recomputed from the window size on each render, so the form and the menu below it move
  // together when the window changes.
  const formTop = computeHeight(76, { width: screenWidth, height: screenHeight });
  const loginEnabled = phone.length > 0 && code.length > 0;
  // `find` may return undefined as far as its type goes, so the fallback builds the label from the
  // code itself.
  const areaLabel = AREA_CODES.find((a) => a.value === areaCode)?.label ?? `+${areaCode}`;

  return (
    <AppScaffold
      useAppBar={false}
      backgroundColor={theme.cardColor}
      loadingController={page.loadingController}
      testID="login-page"
    >
      <View style={styles.fill}>
        <View style={[styles.form, { marginTop: formTop }]}>
          <Text
            style={styles.title}
            onPress={() => loginPageHooks.onTitleTap?.()}
            suppressHighlighting
            testID="login-title"
          >
            手机快捷登录
          </Text>
          <Text style={styles.subtitle}>欢迎来到青禾学堂学习</Text>

          <View style={styles.phoneRow} onLayout={onPhoneRowLayout}>
            <AppTextField
              testID="login-phone-input"
              value={phone}
              onChangeText={setPhone}
              hint="请输入手机号码"
              label="手机号码"
              keyboardType="number-pad"
              textContentType="telephoneNumber"
              autoComplete="tel"
              limit={PHONE_LENGTH}
              rowStyle={styles.row}
              inputStyle={[styles.input, styles.phoneInput]}
              before={
                <Pressable
                  testID="login-area-code"
                  accessibilityRole="button"
                  accessibilityLabel={`区号${areaLabel}`}
                  aria-haspopup="menu"
                  aria-expanded={menuOpen}
                  onPress={() => setMenuOpen(true)}
                  style={styles.areaSelector}
                >
                  <Text style={styles.areaLabel}>{areaLabel}</Text>
                  <DropdownArrowImage />
                </Pressable>
              }
            />
          </View>

          <AppTextField
            ref={codeInput}
            testID="login-code-input"
            value={code}
            onChangeText={setCode}
            hint="请输入验证码"
            label="验证码"
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            style={styles.codeRow}
            rowStyle={styles.row}
            inputStyle={styles.input}
            after={<CodeCountdownButton phone={phone} onPress={() => void tapGetCode()} />}
          />

          <AppButton
            testID="login-submit"
            title="登录"
            enabled={loginEnabled}
            onPress={() => void tapLogin()}
            style={styles.loginButton}
          />
        </View>

        <View style={styles.decorationArea} onLayout={onDecorationLayout}>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <LoginDecoration width={decoration.width} height={decoration.height} />
          </View>
          <View style={[styles.agreementBox, { paddingBottom: insets.bottom + 16 }]}>
            <Text
              style={styles.agreement}
              onPress={openUserAgreement}
              suppressHighlighting
              testID="login-agreement"
            >
              登录即表示同意
              <AppTextLink
                style={styles.agreementLink}
                onPress={openUserAgreement}
                testID="login-agreement-link"
              >
                《用户隐私协议》
              </AppTextLink>
            </Text>
          </View>
        </View>

        {menuOpen ? (
          <AppMenu
            items={AREA_MENU_ITEMS}
            value={areaCode}
            label="选择区号"
            style={[styles.menu, { top: formTop + phoneRowBottom }]}
            testID="login-area-menu"
            barrierTestID="login-area-barrier"
            itemTestID="login-area-item"
            onDismiss={closeMenu}
            onChoose={(value) => {
              // The typed phone and code stay as they are; the next request simply carries the new
              // area code.
              setAreaCode(value);
              setMenuOpen(false);
            }}
          />
        ) : null}
      </View>
    </AppScaffold>
  );
}

/**
 * The form takes its natural height and `decorationArea` fills the rest, clipping its drawing.
 * `codeButton` has the row's height for both the countdown and the button, so swapping them does
 * not shift the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: 20, alignItems: 'stretch' },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    color: theme.strongTextColor,
    alignSelf: 'flex-start',
  },
  subtitle: { marginTop: 10, fontSize: 12, color: GREY_TEXT },
  row: { height: ROW_HEIGHT },
  phoneRow: { marginTop: 44 },
  codeRow: { marginTop: 8 },
  input: { height: ROW_HEIGHT, fontSize: 14, color: theme.strongTextColor },
  phoneInput: { paddingLeft: PHONE_TEXT_START, fontWeight: 'bold' },
  areaSelector: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: AREA_SELECTOR_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
  },
  areaLabel: { fontSize: 14, fontWeight: 'bold', color: theme.strongTextColor, marginRight: 4 },
  codeButton: { height: ROW_HEIGHT, justifyContent: 'center', paddingLeft: 12, paddingRight: 0 },
  codeButtonText: { fontSize: 14 },
  loginButton: { marginTop: 32 },
  decorationArea: { flex: 1, overflow: 'hidden' },
  agreementBox: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  agreement: { fontSize: 12, color: theme.strongTextColor },
  agreementLink: { color: PRIMARY, textDecorationLine: 'underline' },
  menu: { left: 20 },
});
