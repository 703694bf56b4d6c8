/*
 * Renders the consent sentence with two tappable names in it, each opening its document in the
 * in-app web page under a matching title. `LegalLinksLabel` chooses the address by interface
 * language and passes `LegalLink` a callback that opens it.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { useNavigator } from '../../../foundation/navigation';
import { AppConstant } from '../../../foundation/utils/AppConstant';
import { useS } from '../../../l10n';
import { useKit } from '../../../ui/kit';

function LegalLink({ text, onTap }: { text: string; onTap: () => void }) {
  const kit = useKit();
  return (
    <Box
      component="span"
      role="link"
      tabIndex={0}
      onClick={(e) => {
        // Keeps the tap from also triggering a click handler on an element around the label.
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        // A span does not react to Enter by itself, even with the link role, so keyboard use needs
        // this.
        if (e.key === 'Enter') onTap();
      }}
      sx={{ color: kit.cc(1, 'onColor'), cursor: 'pointer' }}
    >
      {text}
    </Box>
  );
}

/**
 * "I(we) have read and agreed to the "Privacy Policy" & "Terms of Use"", whose two names open
 * the documents of the interface language in the in-app web page.
 */
export function LegalLinksLabel(): ReactNode {
  const kit = useKit();
  const s = useS();
  const navigator = useNavigator();
  const open = (webPageUrl: string, appBarTitle: string) => {
    void navigator.pushNamed('linker', {}, { webPageUrl, isShowAppBar: true, appBarTitle });
  };
  // A function, so the language is read at the moment of the tap. Every language other than
  // English gets the Chinese documents.
  const en = () => KrLocalStoreService.curLocale.languageCode === 'en';
  return (
    <Box component="span" sx={kit.style('bodySmall', kit.cc(4, 'color'))}>
      {s.privacyAndTermsOfUseTips1}
      <LegalLink
        text={s.privacyPolicyDialogContentPartPrivacyPolicyOrTermsOfUse(s.commonPrivacyPolicy)}
        onTap={() =>
          open(en() ? AppConstant.privacyPolicyUrlEn : AppConstant.privacyPolicyUrlZh, s.commonPrivacyPolicy)
        }
      />
      {' & '}
      <LegalLink
        text={s.termsOfUseFullContent(s.termsOfUse)}
        onTap={() => open(AppConstant.termsOfUseUrl(en() ? 'en' : 'zh'), s.termsOfUse)}
      />
    </Box>
  );
}
