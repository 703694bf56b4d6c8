import { whenFirstFrame } from '../../../foundation/firstFrame';
import type { ServerNodeName } from '../../../foundation/IGlobalViewModel';
import { lazyPart, useLazyPart } from '../../../foundation/lazyPart';
import { readProvided } from '../../../foundation/provided';
import { AppPage } from '../../../foundation/view/AppView';
import { PageFrame } from '../../../foundation/view/PageFrame';
import { Reactive } from '../../../foundation/view/Reactive';
import { useS } from '../../../l10n';
import { CommonLocalDataSource } from '../../../net/AppLocalDataSource';
import { ServerInformationProvider } from '../../../net/ServerInformationProvider';
import { AppInfo } from '../../../platform/AppInfo';
import { useKit } from '../../../ui/kit';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { SplashBackground } from '../widgets/SplashBackground';
import type { PrivacyPolicyDialogType } from './SplashViewModel';
import {
  type ISplashViewModel,
  ISplashViewModelKey,
  type SplashPreferences,
  SplashViewModel,
} from './SplashViewModel';

// The node sheet and the consent dialog show after the first frame (the sheet 100 ms after it):
// their code is fetched once that frame is up.
const nodeSheet = lazyPart(() => import('../server-node/SelectServerBottomSheet'));
const privacyDialog = lazyPart(() => import('../privacy/PrivacyPolicyDialog'));
// The sign-in state and the gateway's client are first asked for after the 1800 ms pause, or by
// the consent dialog's version check: neither is drawn, so they stay out of the first frame too.
const loginStateKey = lazyPart(() => import('../KrLoginStateKey'));
const commonDataSource = lazyPart(() => import('../../../net/CommonDataSource'));
whenFirstFrame(() => {
  nodeSheet.preload().catch(() => undefined);
  privacyDialog.preload().catch(() => undefined);
  loginStateKey.preload().catch(() => undefined);
});

function LazySelectServerBottomSheet() {
  const m = useLazyPart(nodeSheet, true);
  return m ? <m.SelectServerBottomSheet isFromSplash /> : null;
}

function LazyPrivacyPolicyDialog({ dialogType }: { dialogType: PrivacyPolicyDialogType }) {
  const m = useLazyPart(privacyDialog, true);
  return m ? <m.PrivacyPolicyDialog dialogType={dialogType} /> : null;
}

/** A stored value of the wrong type reads as absent, so a damaged preference cannot stop the start. */
const prefs: SplashPreferences = {
  getBool: (k) => CommonLocalDataSource.getBool(k).catch(() => null),
  setBool: (k, v) => CommonLocalDataSource.setBool(k, v),
  getInt: (k) => CommonLocalDataSource.getInt(k).catch(() => null),
  setInt: (k, v) => CommonLocalDataSource.setInt(k, v),
};

function createSplashViewModel(): SplashViewModel {
  const vm: SplashViewModel = new SplashViewModel({
    prefs,
    getPrivacyPolicyVersion: () =>
      commonDataSource.preload().then((m) => m.CommonDataSource.getPrivacyPolicyVersion()),
    loginState: () =>
      loginStateKey
        .preload()
        .then((m) => readProvided(vm.context.provided, m.KrLoginStateKey) ?? m.sharedLoginState()),
    appInfo: AppInfo,
    initServerNode: (node: ServerNodeName) => ServerInformationProvider.init(node),
    dialogs: {
      selectServer: () => <LazySelectServerBottomSheet />,
      privacyPolicy: (type) => <LazyPrivacyPolicyDialog dialogType={type} />,
    },
  });
  return vm;
}

/** What stays in view after Disagree in a tab that cannot close itself. */
function DeclinedNotice() {
  const kit = useKit();
  const s = useS();
  return (
    <div
      role="status"
      style={{
        marginTop: kit.units.h(32),
        textAlign: 'center',
        ...kit.style('bodyLarge', kit.scheme.onSurface),
      }}
    >
      {s.privacyPolicyDeclinedNotice}
    </div>
  );
}

// Plain elements with inline styles: on the first frame of every start the splash adds no style rules.
function SplashScreen({ vm }: { vm: ISplashViewModel }) {
  const kit = useKit();
  const { units } = kit;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: '#0B0C0D' }}>
      <SplashBackground />
      <div style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.54)' }} />
      <div
        style={{
          position: 'absolute',
          top: units.h(280),
          left: units.w(52),
          right: units.w(52),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <AssetImage path="Imgs/logo.png" width={units.w(80)} height={units.w(80)} alt="Orvane Go" />
        <AssetImage path="Imgs/VNGo-logo.png" width={units.w(232)} height={units.w(27)} alt="" />
        <Reactive
          viewModel={vm}
          selector={(v) => v.declinedPrivacyPolicy}
          builder={(declined) => (declined ? <DeclinedNotice /> : null)}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: units.h(20),
          left: 0,
          right: 0,
          textAlign: 'center',
          ...kit.style('bodyMedium', kit.cc(4, 'color')),
        }}
      >
        <Reactive viewModel={vm} selector={(v) => v.appVersion ?? ''} builder={(v) => v} />
      </div>
    </div>
  );
}

/** The first page of every start; its view-model decides the road. */
export function SplashPage() {
  return (
    <AppPage<ISplashViewModel>
      createViewModel={createSplashViewModel}
      provideKey={ISplashViewModelKey}
      buildPage={(vm) => <PageFrame body={<SplashScreen vm={vm} />} />}
    />
  );
}

export default SplashPage;
