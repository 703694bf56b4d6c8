/*
 * Draws a menu of four entries about the app and its legal texts. One entry goes to a child route,
 * two open web pages in the linker view, and the last fetches a PDF itself and hands the bytes to
 * the PDF viewer. The locale decides which language of the policy, the terms and the permission
 * list is opened. The rows are plain data, mapped to list items at the end.
 */
import Box from '@mui/material/Box';
import { Fragment } from 'react';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { useNavigator } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { AppConstant } from '../../../foundation/utils/AppConstant';
import { PageFrame } from '../../../foundation/view/PageFrame';
import { useS } from '../../../l10n';
import { useKit } from '../../../ui/kit';
import { type SingleItemModel, SingleNavigationNextItem } from '../../../ui/widgets/containers';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { aboutSidePadding } from './aboutLayout';

async function loadAssetBytes(path: string): Promise<Uint8Array> {
  const res = await fetch(`/${path}`);
  // fetch rejects on network failure but not on an HTTP error such as 404, so that case is turned
  // into an exception here; its text is what the toast shows.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/** Update history, privacy policy, terms of service and the permission list. */
export function AboutOrvaneGoPage(_props: { flag?: boolean }) {
  const s = useS();
  const kit = useKit();
  const navigator = useNavigator();
  const en = KrLocalStoreService.curLocale.languageCode === 'en';
  const rows: SingleItemModel[] = [
    { title: s.updateHistory, onTap: () => navigator.go('/deviceList/aboutOrvaneGo/updateHistory') },
    {
      title: s.personalInformationProtectionAndPrivacyPolicy,
      // The keys are the ones `linkerInputs` reads from extra; `isShowAppBar` has to be the
      // boolean true, as any other value counts as off.
      onTap: () =>
        void navigator.push('/linker', {
          webPageUrl:
            KrLocalStoreService.curLocale.languageCode === 'zh'
              ? AppConstant.privacyPolicyUrlZh
              : AppConstant.privacyPolicyUrlEn,
          isShowAppBar: true,
          appBarTitle: s.personalInformationProtectionAndPrivacyPolicy,
        }),
    },
    {
      title: s.termsOfService,
      onTap: () =>
        void navigator.pushNamed(
          'linker',
          {},
          {
            webPageUrl: AppConstant.termsOfUseUrl(en ? 'en' : 'zh'),
            isShowAppBar: true,
            appBarTitle: s.termsOfService,
          },
        ),
    },
    {
      title: s.systemPermissionApplicationAndUsageList,
      onTap: () => {
        const title = s.systemPermissionApplicationAndUsageList;
        // The bytes are fetched before the viewer opens, so a failed fetch leaves the user on this
        // page with a toast. `pdfViewerInputs` accepts the data just as a Uint8Array, and with no
        // swipe setting passed it keeps horizontal swiping on.
        void loadAssetBytes(en ? 'assets/pdf/permission(en).pdf' : 'assets/pdf/permission(zh).pdf')
          .then((pdfData) => navigator.push('/pdfViewer', { pdfData, appBarTitle: title }))
          .catch((e: unknown) => overlay.showToast(e instanceof Error ? e.message : String(e), 1200));
      },
    },
  ];
  return (
    <PageFrame
      appBar={<KrGeneralAppBar title={s.aboutOrvaneGo} />}
      body={
        <Box component="nav" sx={{ px: `${aboutSidePadding(kit.util.scaleRatio)}px` }}>
          {rows.map((r, i) => (
            <Fragment key={r.title}>
              {i > 0 && <Box sx={{ height: '1px', backgroundColor: '#3F444F' }} />}
              <SingleNavigationNextItem
                title={<span style={kit.style('bodyLarge', '#FFFFFF')}>{r.title}</span>}
                onTap={r.onTap}
              />
            </Fragment>
          ))}
        </Box>
      }
    />
  );
}

export default AboutOrvaneGoPage;
