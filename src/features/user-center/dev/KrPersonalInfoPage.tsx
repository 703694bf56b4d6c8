/*
 * Draws a profile card with avatar, nickname and full name, and starts a Bluetooth provisioning
 * test from the nickname row. The test borrows the shared provisioning channel and returns a
 * function that gives it back. That function is kept in a ref and called at two moments: before
 * another run starts and when the page closes. The full name row has no action and is display
 * only.
 */
import KeyboardArrowRightOutlined from '@mui/icons-material/KeyboardArrowRightOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef } from 'react';
import { useS } from '../../../l10n';
import { getBluetoothPermissions } from '../../../platform/BluetoothPermissions';
import { BlufiPlugin } from '../../../platform/BlufiChannel';
import { getPlatformKind } from '../../../platform/platformKind';
import { useKit } from '../../../ui/kit';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { KrNetworkImage } from '../../../ui/widgets/KrNetworkImage';
import { runProvisioningTest } from './provisioningTest';

// The test network comes from the development build's settings; the app carries no values.
const testNetwork = {
  name: String(import.meta.env.VITE_DEV_TEST_WIFI_SSID ?? ''),
  password: String(import.meta.env.VITE_DEV_TEST_WIFI_PASSWORD ?? ''),
};

/**
 * One row of the card. Without onTap the button is disabled, but the arrow is still drawn. The
 * value ends 48 units from the right edge of the 336 wide row, at 288, which leaves 8 units before
 * the arrow at 296.
 */
function PersonalInfoItem({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  const kit = useKit();
  const u = kit.units;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      sx={{ width: u.w(336), height: u.h(56), position: 'relative', display: 'block' }}
    >
      <Box sx={{ position: 'absolute', left: u.w(24), top: '50%', transform: 'translateY(-50%)' }}>
        {label}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: u.w(48),
          top: '50%',
          transform: 'translateY(-50%)',
          color: kit.scheme.onSurfaceVariant,
        }}
      >
        {value}
      </Box>
      <KeyboardArrowRightOutlined
        sx={{ position: 'absolute', left: u.w(296), top: '50%', transform: 'translateY(-50%)', fontSize: 24 }}
      />
    </ButtonBase>
  );
}

/** A developer's profile card; its nickname row runs a provisioning test against a lab unit. */
export function KrPersonalInfoPage({
  avatarUrl,
  nickname,
  fullName,
}: {
  avatarUrl: string;
  nickname: string;
  fullName: string;
}) {
  const s = useS();
  const kit = useKit();
  const u = kit.units;
  // Closing the page hands the channel back to the onboarding pages.
  const giveBack = useRef<(() => void) | null>(null);
  // The empty dependency list makes the cleanup run when the page closes. It reads the ref at that
  // moment and so finds the function of the latest run; a value captured at the first render would
  // still be null.
  useEffect(() => () => giveBack.current?.(), []);
  // Permissions, channel and platform are looked up on each tap, so a run works with what they
  // return at that time.
  const runTest = async () => {
    // A repeated tap first ends the earlier run's hold on the channel. Otherwise the new run would
    // find the earlier test's callbacks there and later hand those back in place of the onboarding
    // pair.
    giveBack.current?.();
    // The result is null when the run did not start, for instance without the Bluetooth
    // permissions. The optional calls above then have nothing to give back.
    giveBack.current = await runProvisioningTest({
      platform: getPlatformKind(),
      permissions: getBluetoothPermissions(),
      channel: BlufiPlugin.instance,
      network: testNetwork,
    });
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <KrGeneralAppBar title={s.personalPageTag} />
      <Box sx={{ position: 'relative', width: u.w(360), mx: 'auto', height: u.h(320) }}>
        <Box sx={{ position: 'absolute', top: u.h(36), left: '50%', transform: 'translateX(-50%)' }}>
          <Box sx={{ width: u.w(96), height: u.w(96), borderRadius: '50%', overflow: 'hidden' }}>
            <KrNetworkImage imageUrl={avatarUrl} width={u.w(96)} height={u.w(96)} />
          </Box>
        </Box>
        <AssetImage
          path="Imgs/editName.png"
          width={u.w(24)}
          height={u.w(24)}
          style={{ position: 'absolute', left: u.w(204), top: u.h(108) }}
        />
        <Box
          sx={{
            position: 'absolute',
            top: u.h(172),
            left: '50%',
            transform: 'translateX(-50%)',
            width: u.w(336),
            height: u.h(137),
            borderRadius: '16px',
            backgroundColor: kit.scheme.surface,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '4px',
          }}
        >
          <PersonalInfoItem label={s.nickNameTag} value={nickname} onTap={() => void runTest()} />
          <Box sx={{ width: u.w(304), height: '1px', backgroundColor: kit.scheme.outline }} />
          <PersonalInfoItem label={s.userNameTag} value={fullName} />
        </Box>
      </Box>
    </Box>
  );
}

export default KrPersonalInfoPage;
