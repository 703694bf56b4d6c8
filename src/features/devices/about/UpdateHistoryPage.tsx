/*
 * Loads the release notes once when the page mounts and shows each version as a collapsible entry.
 * The stored JSON goes through `VersionListModel`, which offers an English and a Chinese list; one
 * of them lands in state and is drawn. Until then, and after a failed load, the page shows its app
 * bar over an empty body.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { debugLog } from '../../../foundation/utils/debugLog';
import { PageFrame } from '../../../foundation/view/PageFrame';
import { useS } from '../../../l10n';
import { useKit } from '../../../ui/kit';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { aboutSidePadding } from './aboutLayout';
import { type VersionEntry, VersionListModel } from './VersionListModel';

/** The release notes shipped with the application, in the interface language. */
export function UpdateHistoryPage() {
  const s = useS();
  const kit = useKit();
  // null means not loaded yet or failed; rendering treats it like an empty list.
  const [list, setList] = useState<VersionEntry[] | null>(null);
  useEffect(() => {
    // Belongs to this one run of the effect. Cleanup sets it to false, so a load that ends after
    // the page has gone no longer touches the state.
    let live = true;
    void KrLocalStoreService.getUpdateHistory()
      .then((json) => {
        const model = VersionListModel.fromJson(json);
        // Every language but en gets the Chinese list, and a missing list becomes an empty one.
        // The language is read when the load ends; the effect does not run again if it changes
        // later.
        if (live) setList((KrLocalStoreService.curLocale.languageCode === 'en' ? model.en : model.zh) ?? []);
      })
      .catch((e: unknown) =>
        debugLog(`===UpdateHistoryPage: ${e instanceof Error ? e.message : String(e)}===`),
      );
    return () => {
      live = false;
    };
  }, []);
  // A missing version or note falls back to an empty string, and pre-line keeps the line breaks of
  // the notes.
  return (
    <PageFrame
      appBar={<KrGeneralAppBar title={s.updateHistory} />}
      body={
        <Box sx={{ px: `${aboutSidePadding(kit.util.scaleRatio)}px` }}>
          {(list ?? []).map((e, i) => (
            <Accordion
              // biome-ignore lint/suspicious/noArrayIndexKey: the shipped list never reorders; versions may repeat
              key={`${e.version ?? ''}-${i}`}
              disableGutters
              elevation={0}
              sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
            >
              <AccordionSummary
                expandIcon={<ExpandMoreIcon sx={{ color: kit.scheme.onSurface }} />}
                sx={{ px: `${kit.s(24)}px` }}
              >
                <Box
                  sx={{
                    ...(kit.style('titleMedium', kit.scheme.onSurface) as object),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {s.versionHistoryTitle(e.version ?? '')}
                </Box>
              </AccordionSummary>
              <AccordionDetails>
                <Box
                  sx={{
                    ...(kit.style('bodyMedium', kit.scheme.onSurface) as object),
                    backgroundColor: kit.scheme.surface,
                    borderRadius: '16px',
                    p: `${kit.s(8)}px ${kit.s(16)}px`,
                    whiteSpace: 'pre-line',
                  }}
                >
                  {e.updateRelease ?? ''}
                </Box>
              </AccordionDetails>
            </Accordion>
          ))}
        </Box>
      }
    />
  );
}

export default UpdateHistoryPage;
