/*
 * Draws a full-screen, searchable list of area codes and hands the tapped entry to the caller. The
 * table is read once when the page mounts; typing changes only the query, and the visible rows are
 * worked out from both on each render. A tap reports the entry at once and closes the page a
 * moment later, through the caller's `onClose` or, without one, by popping the navigator. The
 * static opener places the page in a navigator dialog and ties closing to that same navigator.
 */
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import { Fragment, useState } from 'react';
import { KrLocalStoreService, type PhoneCodeItem } from '../../foundation/localStore/KrLocalStoreService';
import { type AppNavigator, useNavigator } from '../../foundation/navigation';
import { useMountedRef } from '../../foundation/view/useMountedRef';
import { useS } from '../../l10n/LocaleTexts';
import { useKit } from '../kit';
import { useScreenSize } from '../overlay/screenSize';
import { KrGeneralAppBar } from '../widgets/KrGeneralAppBar';
import { filterPhoneCodes } from './phoneCodeFilter';

/**
 * One translucent fill shared by the search field and the list card, so both tint the page's
 * background instead of covering it.
 */
const FILL = 'rgba(176, 198, 255, 0.08)';

export interface KrPhoneCodePageProps {
  /** The tapped entry and its position in the shown (filtered) list. */
  onSelected: (item: PhoneCodeItem, index: number) => void;
  /** Closes the page; pops the navigator when absent. */
  onClose?: () => void;
}

/** The area-code chooser: the shipped table in the interface language, filtered as the user types. */
export function KrPhoneCodePage({ onSelected, onClose }: KrPhoneCodePageProps) {
  const kit = useKit();
  const s = useS();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  // The initialiser function runs on the first render only, so keystrokes filter the same array;
  // the table is read again when the page is next mounted.
  const [all] = useState<PhoneCodeItem[]>(() => KrLocalStoreService.phoneCodeItems());
  const [query, setQuery] = useState('');
  // Derived on each render instead of being kept in state, so the rows cannot fall out of step
  // with the query.
  const shown = filterPhoneCodes(all, query);
  const mounted = useMountedRef();
  const close = onClose ?? (() => navigator.pop());
  // At a scale ratio of exactly 1 the side margin is the kit's 16; at any other ratio it is 17.7%
  // of the window's width. A window 1000 px wide then has 177 px on each side and 646 px for the
  // content.
  const side = kit.util.scaleRatio === 1.0 ? kit.s(16) : width * 0.177;

  // The caller hears of the choice before the page closes, so `onSelected` runs while the page is
  // still mounted.
  const choose = (item: PhoneCodeItem, index: number) => {
    console.debug(`===区号选择：${item.phoneCode},index:${index}===`);
    onSelected(item, index);
    setTimeout(() => {
      // The user may leave by Back within the 200 ms. Closing again after that could pop whatever
      // lies beneath, so a page that is no longer mounted does nothing.
      if (mounted.current) close();
    }, 200);
  };

  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={s.phoneCode}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        zIndex: 1,
        // The dialog layer lets taps through to its barrier; the page takes its own.
        pointerEvents: 'auto',
      }}
    >
      <KrGeneralAppBar title={s.phoneCode} onBackButtonTap={close} />
      <Box sx={{ px: `${side}px`, pt: `${kit.s(16)}px` }}>
        <TextField
          fullWidth
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder={s.search}
          slotProps={{
            htmlInput: { 'aria-label': s.search, type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start" sx={{ pl: `${kit.s(9)}px` }}>
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
          sx={{
            '& .MuiInputBase-root': {
              ...(kit.style('bodyLarge', kit.scheme.onSurface) as object),
              backgroundColor: FILL,
              borderRadius: '8px',
            },
          }}
        />
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          mx: `${side}px`,
          my: `${kit.s(16)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ backgroundColor: FILL, borderRadius: '16px', overflowY: 'auto', maxHeight: '100%' }}>
          <List disablePadding aria-label={s.phoneCode}>
            {shown.map((item, i) => (
              <Fragment key={`${item.name}|${item.phoneCode}`}>
                {i > 0 ? <Divider sx={{ mx: '10px', borderBottomWidth: 1.5 }} /> : null}
                <ListItemButton
                  onClick={() => choose(item, i)}
                  sx={{ px: `${kit.s(16)}px`, py: `${kit.s(8)}px`, display: 'flex', gap: 2 }}
                >
                  <Box sx={{ ...(kit.style('bodyLarge', '#E3E2E6') as object), flex: 1, minWidth: 0 }}>
                    {item.name}
                  </Box>
                  <Box sx={kit.style('bodyLarge', '#C5C6D0')}>{item.phoneCode}</Box>
                </ListItemButton>
              </Fragment>
            ))}
          </List>
        </Box>
      </Box>
    </Box>
  );
}

/** Shows the area-code page as a full-screen dialog of `navigator`; back closes it, a barrier tap would not. */
KrPhoneCodePage.showPhoneCodePage = function showPhoneCodePage(
  navigator: AppNavigator,
  onSelected: (item: PhoneCodeItem, index: number) => void,
): void {
  // The dialog's own result is dropped: the choice reaches the caller only through `onSelected`,
  // and leaving without a choice calls nothing. `onClose` is passed explicitly because the
  // navigator given here need not be the one the page finds through `useNavigator`.
  void navigator.showDialog(
    () => <KrPhoneCodePage onSelected={onSelected} onClose={() => navigator.pop()} />,
    { dismissible: false, backDismissible: true },
  );
};
