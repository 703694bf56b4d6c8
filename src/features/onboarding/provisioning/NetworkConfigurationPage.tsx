import Wifi from '@mui/icons-material/Wifi';
import WifiLock from '@mui/icons-material/WifiLock';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment, useEffect, useRef } from 'react';
import { useNavigator } from '../../../foundation/navigation';
import { useSelector } from '../../../foundation/useSelector';
import { KrStatusPage } from '../../../foundation/view/KrBaseStatelessView';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useKit } from '../../../ui/kit';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { NameArrowRow, RoundedCard, SectionLabel, useOnboardingMargin } from '../shared/OnboardingCard';
import {
  BluetoothDeviceWifiModel,
  BluetoothDeviceWifiState,
  BluetoothDeviceWifiViewModel,
  type DeviceWifiInfo,
} from './BluetoothDeviceWifiViewModel';
import { connectToNetwork, type StepContext } from './provisioningSteps';

export const PASSWORD_PAGE_LOCATION =
  '/deviceList/bluetoothConnection/bluetoothDeviceWifi/bluetoothNetworkConfig';

function WifiInfoItem({ info, onTap }: { info: DeviceWifiInfo; onTap: () => void }) {
  const s = useS();
  const kit = useKit();
  const secured = info.authMode !== 0;
  return (
    <ButtonBase sx={{ width: '100%', px: '24px', py: '12px', justifyContent: 'flex-start' }} onClick={onTap}>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Box
          sx={{
            ...(kit.style('bodyLarge', kit.scheme.onSurface) as object),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {info.ssid}
        </Box>
        {info.password !== '' ? <Box sx={kit.style('bodySmall', kit.scheme.primary)}>{s.saved}</Box> : null}
      </Box>
      {secured ? (
        <WifiLock aria-label={s.wifiSecured} sx={{ color: kit.scheme.onSurfaceVariant }} />
      ) : (
        <Wifi aria-label={s.wifiOpen} sx={{ color: kit.scheme.onSurfaceVariant }} />
      )}
    </ButtonBase>
  );
}

function WifiBody({ vm }: { vm: BluetoothDeviceWifiViewModel }) {
  const s = useS();
  const kit = useKit();
  const navigator = useNavigator();
  const margin = useOnboardingMargin(0.283);
  const connectedName = useSelector(vm, (v) => v.model.connectedName);
  const wifiState = useSelector(vm, (v) => v.model.wifiState);
  const list = useSelector(vm, (v) => v.model.wifiList);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const ctx: StepContext = { navigator, s, from: 'list', isMounted: () => mounted.current };

  const onRowTap = (info: DeviceWifiInfo) => {
    if (info.password !== '') void connectToNetwork(vm, info.ssid, info.password, ctx);
    else if (info.authMode !== 0) void navigator.push(PASSWORD_PAGE_LOCATION, info.ssid);
    else void connectToNetwork(vm, info.ssid, '', ctx);
  };

  return (
    <Box sx={{ px: `${margin}px`, py: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={kit.style('titleMedium', kit.scheme.onSurface)}>{s.networkStrongTips}</Box>
      <Box sx={kit.style('bodySmall', kit.scheme.onSurfaceVariant)}>{s.networkSmallTips}</Box>
      {connectedName !== '' ? (
        <>
          <SectionLabel text={s.connected} />
          <RoundedCard>
            <NameArrowRow name={connectedName} />
          </RoundedCard>
        </>
      ) : null}
      <SectionLabel text={s.available} busy={wifiState === BluetoothDeviceWifiState.searching} />
      <RoundedCard>
        <Box role="list" aria-label={s.available}>
          {list.map((info, i) => (
            <Fragment key={info.ssid}>
              {i > 0 ? <Box sx={{ height: '1px', backgroundColor: kit.scheme.outline, mx: '24px' }} /> : null}
              <Box role="listitem">
                <WifiInfoItem info={info} onTap={() => onRowTap(info)} />
              </Box>
            </Fragment>
          ))}
        </Box>
      </RoundedCard>
      <Box sx={{ alignSelf: 'center' }}>
        <AppButton
          buttonType="text"
          buttonLevel="primary"
          isExpand={false}
          onTap={() => void navigator.push(PASSWORD_PAGE_LOCATION)}
        >
          {s.addNetwork}
        </AppButton>
      </Box>
    </Box>
  );
}

/** "/deviceList/bluetoothConnection/bluetoothDeviceWifi": the networks the paired unit sees. */
export default function NetworkConfigurationPage() {
  const s = useS();
  return (
    <KrStatusPage<BluetoothDeviceWifiViewModel>
      createViewModel={() => new BluetoothDeviceWifiViewModel(new BluetoothDeviceWifiModel())}
      createView={(vm) => (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <KrGeneralAppBar title={s.networkConnection} />
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <WifiBody vm={vm} />
          </Box>
        </Box>
      )}
    />
  );
}
