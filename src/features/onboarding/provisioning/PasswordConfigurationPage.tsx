import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../foundation/navigation';
import { KrStatusPage } from '../../../foundation/view/KrBaseStatelessView';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { AppTextField } from '../../../ui/fields/AppTextField';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { useOnboardingMargin } from '../shared/OnboardingCard';
import { DeviceNetworkConfigViewModel } from './DeviceNetworkConfigViewModel';
import { connectToNetwork } from './provisioningSteps';

export const MIN_WIFI_PASSWORD_LENGTH = 8;

function PasswordConfigurationBody({ vm, ssid }: { vm: DeviceNetworkConfigViewModel; ssid: string | null }) {
  const s = useS();
  const navigator = useNavigator();
  const margin = useOnboardingMargin();
  const [name, setName] = useState(ssid ?? '');
  const [password, setPassword] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isNameFilled = ssid !== null || name !== '';
  const isPasswordFilled = password !== '';

  const confirm = () => {
    // Sent as typed: names and passwords may begin or end with blanks.
    const networkName = name === '' ? (ssid ?? '') : name;
    if (password.length >= MIN_WIFI_PASSWORD_LENGTH) {
      setErrorText(null);
      return connectToNetwork(vm, networkName, password, {
        navigator,
        s,
        from: 'password',
        isMounted: () => mounted.current,
      });
    } else {
      setErrorText(s.passwordLessTips);
    }
  };

  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: `${margin}px`, pt: '16px', gap: '16px' }}
    >
      {ssid === null ? (
        <AppTextField
          value={name}
          hintText={s.networkNameTips}
          aria-label={s.networkNameTips}
          onChanged={setName}
        />
      ) : null}
      <AppTextField
        value={password}
        hintText={s.enterPasswordTips}
        aria-label={s.enterPasswordTips}
        isObscureText
        isShowSuffixIcon
        autoComplete="off"
        errorText={errorText}
        onChanged={setPassword}
      />
      <Box sx={{ flex: ssid === null ? 680 : 736 }} />
      <AppButton
        buttonType="filled"
        buttonLevel="primary"
        onTap={isPasswordFilled && isNameFilled ? confirm : undefined}
      >
        {s.confirmBtnTips}
      </AppButton>
      <Box sx={{ flex: 80 }} />
    </Box>
  );
}

/** ".../bluetoothNetworkConfig": the password of a listed network, or the name and password of another. */
export default function PasswordConfigurationPage({ ssid = null }: { ssid?: string | null }) {
  const s = useS();
  return (
    <KrStatusPage<DeviceNetworkConfigViewModel>
      createViewModel={() => new DeviceNetworkConfigViewModel()}
      createView={(vm) => (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <KrGeneralAppBar title={ssid ?? s.addNetwork} />
          <PasswordConfigurationBody vm={vm} ssid={ssid} />
        </Box>
      )}
    />
  );
}
