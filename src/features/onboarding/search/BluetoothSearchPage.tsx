/*
 * Shows the units found over Bluetooth, connects to the one tapped and goes on to the Wi-Fi list.
 * The view model scans and holds the state; createViewModel ties its two outcomes, a connect
 * result and an empty search, to sheets, dialogs and navigation, and SearchBody redraws from the
 * model. useHangUpWhenLeft compares the navigator's location with the page's own whenever the page
 * is hidden or removed, and closes the connection only if the user went back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment, useEffect, useRef } from 'react';
import {
  type AppNavigator,
  useNavigator,
  usePageVisible,
  useRouteState,
} from '../../../foundation/navigation';
import { useSelector } from '../../../foundation/useSelector';
import { KrStatusPage } from '../../../foundation/view/KrBaseStatelessView';
import { type S, useS } from '../../../l10n';
import { AppDialog, halfBarrierColor } from '../../../ui/dialogs/AppDialog';
import { useKit } from '../../../ui/kit';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { NameArrowRow, RoundedCard, SectionLabel, useOnboardingMargin } from '../shared/OnboardingCard';
import { popRootNavigator } from '../shared/onboardingOverlays';
import {
  BluetoothPageState,
  BluetoothSearchModel,
  BluetoothSearchViewModel,
} from './BluetoothSearchViewModel';
import { BluetoothPairIssueDialog, DeviceConnectingDialog, showDeviceNotFoundDialog } from './searchDialogs';

export const WIFI_LIST_LOCATION = '/deviceList/bluetoothConnection/bluetoothDeviceWifi';
/**
 * The pairing sheet stays up during this pause, so the list below cannot be tapped again before
 * the next page opens.
 */
export const AFTER_CONNECT_MS = 2000;

/**
 * The callbacks refer to vm, which has no value until the constructor returns, so reading it from
 * a callback during construction would throw. The navigator and the texts are those of the moment
 * the view model is made.
 */
function createViewModel(navigator: AppNavigator, s: S): BluetoothSearchViewModel {
  const vm: BluetoothSearchViewModel = new BluetoothSearchViewModel(new BluetoothSearchModel(), {
    onConnectResult: (ok) => {
      if (ok) {
        setTimeout(() => {
          DeviceConnectingDialog.closeDialog();
          // The user may leave within the 2 s. The check on the view model keeps the Wi-Fi list
          // from opening over another page, while the sheet is closed in either case.
          if (!vm.isDisposed) void navigator.push(WIFI_LIST_LOCATION);
        }, AFTER_CONNECT_MS);
      } else {
        // The pairing sheet goes first, so that the failure dialog takes its place instead of
        // lying with it on the screen.
        DeviceConnectingDialog.closeDialog();
        BluetoothPairIssueDialog.showDialog();
      }
    },
    // The dialog cannot be dismissed by a tap beside it, so the user has to choose between a new
    // search and the idle page.
    onNoDeviceFound: () =>
      AppDialog.show(
        navigator,
        <AppDialog.customDoubleSideBySideTextButton
          title={s.timeout}
          content={<Box sx={{ whiteSpace: 'pre-line' }}>{s.deviceNotFoundTitle}</Box>}
          startButtonText={s.cancelBtnTips}
          onStartButtonTap={popRootNavigator}
          endButtonText={s.searchAgain}
          onEndButtonTap={() => {
            vm.startScanDevice();
            popRootNavigator();
          }}
        />,
        { isBarrierDismissible: false, barrierColor: halfBarrierColor },
      ),
  });
  return vm;
}

function NotFoundLink() {
  const s = useS();
  const kit = useKit();
  const navigator = useNavigator();
  return (
    <ButtonBase
      sx={{ ...(kit.style('bodyMedium', kit.scheme.primary) as object), alignSelf: 'center', p: '8px' }}
      onClick={() => showDeviceNotFoundDialog(navigator, s)}
    >
      {s.deviceNotFound}
    </ButtonBase>
  );
}

function SearchBody({ vm }: { vm: BluetoothSearchViewModel }) {
  const s = useS();
  const kit = useKit();
  const navigator = useNavigator();
  const margin = useOnboardingMargin();
  const connectedName = useSelector(vm, (v) => v.model.connectedName);
  const pageState = useSelector(vm, (v) => v.model.pageState);
  // Spreads the collection into a fresh array of address and name pairs. If the collection is
  // changed in place, returning it directly would give the same reference each time and hide the
  // change.
  const found = useSelector(vm, (v) => [...v.model.foundDevices]);
  const unavailable = useSelector(vm, (v) => v.model.bluetoothUnavailable);
  const searching = pageState === BluetoothPageState.searching;
  // Comes before everything else: without Bluetooth neither the list nor the not-found link is
  // shown, even if units had been found earlier.
  if (unavailable) {
    return (
      <Box sx={{ px: `${margin}px`, py: '16px' }}>
        <Box role="status" sx={kit.style('bodyLarge', kit.scheme.onSurface)}>
          {s.bluetoothUnavailableTips}
        </Box>
      </Box>
    );
  }
  // The connected unit replaces the "available" heading, but the found units are listed either
  // way. With none found, the searching hint shows during a scan and the not-found link after it;
  // with at least one, the link is there all the time.
  return (
    <Box sx={{ px: `${margin}px`, py: '16px', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{ ...(kit.style('bodyMedium', kit.scheme.onSurfaceVariant) as object), whiteSpace: 'pre-line' }}
      >
        {s.btConnectionTips}
      </Box>
      <Box sx={{ height: 16 }} />
      {connectedName !== '' ? (
        <>
          <SectionLabel text={s.connected} />
          <Box sx={{ height: 8 }} />
          <RoundedCard>
            <NameArrowRow name={connectedName} onTap={() => void navigator.push(WIFI_LIST_LOCATION)} />
          </RoundedCard>
        </>
      ) : (
        <SectionLabel text={s.available} busy={searching} />
      )}
      {found.length > 0 ? (
        <>
          <Box sx={{ height: 8 }} />
          <RoundedCard>
            <Box sx={{ px: '24px', py: '8px' }}>
              {found.map(([address, name], i) => (
                <Fragment key={address}>
                  {i > 0 ? (
                    <Box sx={{ height: `${kit.util.scaleRatio}px`, backgroundColor: kit.scheme.outline }} />
                  ) : null}
                  <ButtonBase
                    sx={{ width: '100%', justifyContent: 'flex-start', py: '12px' }}
                    onClick={() => {
                      // The address identifies the unit, here and as the list key, because several
                      // units may advertise the same name.
                      vm.connectToDevice(address);
                      DeviceConnectingDialog.showDialog();
                    }}
                  >
                    <Box
                      sx={{
                        ...(kit.style('bodyLarge', kit.scheme.onSurface) as object),
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {name}
                    </Box>
                  </ButtonBase>
                </Fragment>
              ))}
            </Box>
          </RoundedCard>
          <Box sx={{ height: 16 }} />
          <NotFoundLink />
        </>
      ) : (
        <>
          <Box sx={{ height: 24 }} />
          {searching ? (
            <Box sx={{ ...(kit.style('bodyMedium', '#FFFFFF') as object), textAlign: 'center' }}>
              {s.searchingTips}
            </Box>
          ) : (
            <NotFoundLink />
          )}
        </>
      )}
    </Box>
  );
}

/**
 * Hangs up the unit when the page is left by back of any kind (app bar, browser, system): the
 * page was the top and nothing of the onboarding lies above it now. Going on to the Wi-Fi list
 * keeps the connection, and so does the end of the onboarding, which replaces the pages from
 * above while a message to the unit may still be on its way.
 */
function useHangUpWhenLeft(vm: BluetoothSearchViewModel): void {
  const visible = usePageVisible();
  const navigator = useNavigator();
  // The location this page was opened at, such as /deviceList/bluetoothConnection; it is compared
  // with wherever the navigator stands when the page is left.
  const own = useRouteState().location;
  // Remembers the visibility of the last effect run, so that a change can be told from a mere
  // redraw and the unmount step knows whether the page had been hidden before.
  const wasVisible = useRef(visible);
  // Reads the top's location when called: by then the navigator holds the new stack.
  const hangUp = useRef(() => {});
  // Replaced on each render, so that the effects below, which do not list the view model or the
  // navigator as dependencies, still call a version with current values.
  hangUp.current = () => {
    const top = navigator.location;
    // From /deviceList/bluetoothConnection, a top of /deviceList hangs up, while
    // /deviceList/bluetoothConnection/bluetoothDeviceWifi lies below it and keeps the connection.
    // The added slash keeps a sibling whose name merely starts the same from counting as a page
    // below.
    if (top !== own && !top.startsWith(`${own}/`)) vm.closeConnection();
  };
  // A page that fades out is hidden first...
  useEffect(() => {
    // Acts only on the change from visible to hidden. The first run finds both values equal, and a
    // return from the Wi-Fi list is merely recorded, so that leaving later counts again.
    if (wasVisible.current && !visible) hangUp.current();
    wasVisible.current = visible;
  }, [visible]);
  // ...others are removed at once.
  useEffect(
    () => () => {
      // Skipped if the page was hidden before its removal: the effect above has already decided
      // then, and deciding again would hang up twice after a back, or cut the connection at the
      // end of the onboarding.
      if (wasVisible.current) hangUp.current();
    },
    [],
  );
}

function SearchFrame({ vm }: { vm: BluetoothSearchViewModel }) {
  const s = useS();
  const navigator = useNavigator();
  // Called here rather than in the page component because it needs the view model, which
  // KrStatusPage hands to createView.
  useHangUpWhenLeft(vm);
  // The back button only pops. Hanging up is left to the hook, so the app bar, the browser and the
  // system back share one path and the connection is closed once.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <KrGeneralAppBar title={s.bluetoothConnection} onBackButtonTap={() => navigator.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SearchBody vm={vm} />
      </Box>
    </Box>
  );
}

/** "/deviceList/bluetoothConnection": find a washer or curer in network-distribution mode and pair. */
export default function BluetoothSearchPage() {
  const s = useS();
  const navigator = useNavigator();
  return (
    <KrStatusPage<BluetoothSearchViewModel>
      createViewModel={() => createViewModel(navigator, s)}
      createView={(vm) => <SearchFrame vm={vm} />}
    />
  );
}
