// "关于我们": the app icon, name, version and build, who the app serves, and the agreement links.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildConfig } from '../../../core/buildConfig';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import { AppSetting } from '../../../core/setting/appSetting';
import { TOOLBAR_HEIGHT } from '../../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { AboutIconImage } from '../userImages';
import { userColors } from '../userTheme';

/**
 * Two literals joined without a separator, so the text runs on as one paragraph. It sits in the
 * scrolling part and may grow without pushing the links off the screen.
 */
export const ABOUT_INTRODUCTION =
  '青禾学堂是面向会员企业员工的职业技能培训平台，提供学习项目、在线考试、直播课堂与学习任务，' +
  '帮助企业组织员工持续学习、考核与提升，让每一位学员都能随时随地学习岗位所需的技能。';
/**
 * Placed below the scroll view, so it stays at the bottom whatever the length of the introduction.
 */
export const ABOUT_FOOTER = 'Copyright © 青禾学堂 版权所有';

/** "青禾学堂-V" + version + "(" + build + ")". */
export function aboutTitle(version: string | undefined, build: string | undefined): string {
  // Version "1.2.0" and build "35" give "青禾学堂-V1.2.0(35)". A missing part becomes empty text while
  // the fixed characters stay: with neither known the title is "青禾学堂-V()".
  return `青禾学堂-V${version ?? ''}(${build ?? ''})`;
}

/**
 * The scroll view takes the height left over by the links and footer, which keeps those two fixed
 * at the bottom. Both links open the same "web" route and differ in the address from the build
 * configuration and the title passed along.
 */
export function UserAboutPage(_props: RoutePageProps) {
  // The top inset plus the toolbar height keeps the icon clear of the bar the body extends behind.
  // The bottom inset gets 20 more, so an inset of 34 leaves 54 under the footer.
  const insets = useSafeAreaInsets();
  // Read on render without a subscription; version and build may be undefined, which aboutTitle
  // allows for.
  const setting = AppSetting.shared;
  return (
    <AppScaffold
      titleValue="关于我们"
      extendBodyBehindAppBar
      backgroundColor={userColors.white}
      testID="user-about-page"
    >
      <View style={[styles.fill, { paddingBottom: insets.bottom + 20 }]}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{ paddingTop: insets.top + TOOLBAR_HEIGHT }}
        >
          <View style={styles.head}>
            <AboutIconImage />
            <Text style={styles.name} testID="about-title">
              {aboutTitle(setting.appVersion, setting.appBuild)}
            </Text>
          </View>
          <Text style={styles.intro}>{ABOUT_INTRODUCTION}</Text>
        </ScrollView>
        <View style={styles.links}>
          <Text
            style={styles.link}
            testID="about-agreement"
            onPress={() =>
              void AppRouter.routerTo('web', { url: buildConfig.agreementUrl, title: '用户协议' })
            }
          >
            用户协议
          </Text>
          <View style={styles.linkLine} />
          <Text
            style={styles.link}
            testID="about-privacy"
            onPress={() =>
              void AppRouter.routerTo('web', { url: buildConfig.privacyUrl, title: '隐私政策' })
            }
          >
            隐私政策
          </Text>
        </View>
        <Text style={styles.footer}>{ABOUT_FOOTER}</Text>
      </View>
    </AppScaffold>
  );
}

/**
 * The fill style is used twice and needed in both places: the outer view takes the scaffold's
 * height, and the scroll view takes what remains inside it. The line between the links has its own
 * height because an empty view would otherwise have none.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { alignItems: 'center', paddingVertical: 32 },
  name: { marginTop: 8, fontSize: 15, color: userColors.title },
  intro: { marginHorizontal: 28, fontSize: 14, lineHeight: 22, color: userColors.title },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 8 },
  link: { fontSize: 14, color: userColors.primary, paddingHorizontal: 12 },
  linkLine: { width: 1, height: 14, backgroundColor: userColors.line },
  footer: { textAlign: 'center', fontSize: 13, color: userColors.disabledText },
});
