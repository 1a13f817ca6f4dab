// Company selection (route "company_select"): the user's companies as cards; "进入" on an active
// one makes it the current company. The page closes with true once the backend has confirmed the
// choice and the user record names it; the back button closes it with no value, which its
// openers take as a refusal.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppLoginUser } from '../../core/loginUser';
import type { RoutePageProps } from '../../core/router';
import type { Company } from '../../models/company';
import { usePage } from '../../ui/page/usePage';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { usePageNavigation } from '../../ui/scaffold/usePageNavigation';
import { AppEmptyOrFailOrBlankView } from '../../ui/views/AppPlaceholders';
import { allCompanies, confirmCompany } from './loginApi';
import { SelectCompanyPageRow } from './SelectCompanyPageRow';

/** Shown when the choice was confirmed but the refreshed user record does not name it. */
export const REFRESH_FAILED_TEXT = '请求失败，请重试';

/** Whether the card is the signed-in user's current company. */
export function isCurrentCompany(
  company: Company,
  user: AppLoginUser = AppLoginUser.shared,
): boolean {
  const current = user.user?.companyId;
  return user.isLogin && current !== undefined && company.companyId === current;
}

export function SelectCompanyPage({ routerParams }: RoutePageProps) {
  const page = usePage({ routerParams });
  const { pop } = usePageNavigation();
  const [companies, setCompanies] = useState<Company[] | undefined>(undefined);
  const busy = useRef(false);

  const reloadData = useCallback(
    () => page.runLoad(() => allCompanies(), { onSuccess: (r) => setCompanies(r.data ?? []) }),
    [page],
  );

  // Loaded once per opening, right after the first build.
  const firstLoad = useRef(reloadData);
  useEffect(() => {
    const timer = setTimeout(() => void firstLoad.current(), 0);
    return () => clearTimeout(timer);
  }, []);

  const goIn = useCallback(
    async (index: number) => {
      const company = companies?.[index];
      if (!company || busy.current) return;
      busy.current = true;
      page.showLoading();
      try {
        const result = await confirmCompany(company.companyId);
        if (!result.success) {
          void page.showMessage(result.msg ?? '');
          return;
        }
        // The caller switches to the tabs only when the refreshed record names the chosen
        // company as the current one.
        const refreshed = await AppLoginUser.shared.syncServerUserInfo({ notify: false });
        if (!refreshed || AppLoginUser.shared.user?.companyId !== company.companyId) {
          void page.showMessage(REFRESH_FAILED_TEXT);
          return;
        }
        pop(true);
      } finally {
        page.hideLoading();
        busy.current = false;
      }
    },
    [companies, page, pop],
  );

  return (
    <AppScaffold
      titleValue="切换企业"
      loadingController={page.loadingController}
      testID="select-company-page"
    >
      <AppEmptyOrFailOrBlankView
        isBlank={!page.isFail && companies === undefined}
        isFail={page.isFail}
        isEmpty={companies !== undefined && companies.length === 0}
        failCode={page.failCode}
        failMessage={page.failMessage}
        builder={() => (
          <ScrollView contentContainerStyle={styles.list} testID="select-company-list">
            {(companies ?? []).map((company, index) => (
              <SelectCompanyPageRow
                key={company.companyId ?? `i${index}`}
                testID={`company-card-${index}`}
                isCurrent={isCurrentCompany(company)}
                company={company}
                onGoIn={() => void goIn(index)}
              />
            ))}
          </ScrollView>
        )}
      />
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 0 },
});
