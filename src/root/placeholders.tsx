// Stand-ins the root frame shows for a page it was not given: the sign-in page and the tabs.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RoutePageProps } from '../core/router';
import { AppEmptyOrFailOrBlankView } from '../ui/views/AppPlaceholders';

export interface LoginSlotProps extends RoutePageProps {
  companyExpired?: boolean;
}

export function LoginPlaceholder({ companyExpired }: LoginSlotProps) {
  return (
    <View style={styles.centre} testID="login-placeholder">
      <Text style={styles.title}>登录</Text>
      {companyExpired ? <Text style={styles.note}>企业服务已到期</Text> : null}
    </View>
  );
}

/** A tab whose page is not built yet. */
export function TabPlaceholder(_props: RoutePageProps) {
  return <AppEmptyOrFailOrBlankView isEmpty builder={() => null} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: '#333333' },
  note: { marginTop: 12, fontSize: 14, color: '#999999' },
});
