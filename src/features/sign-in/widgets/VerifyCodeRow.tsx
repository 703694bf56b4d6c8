/*
 * Sets the code field and the request button side by side in flex shares of 220 : 8 : 100. A ref
 * on the field's wrapper feeds the height hook, and the measured height sizes the button's box,
 * with a scaled 56 standing in until a measurement exists. A tap sends the caller's request
 * through underLoading and hands it shortToastIfAny for its messages.
 */
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useS } from '../../../l10n';
import { CountdownSwitcherButton } from '../../../ui/countdown/CountdownSwitcherButton';
import { useKit } from '../../../ui/kit';
import type { FormKey } from '../form/FormKey';
import { FormTextField } from '../form/FormTextField';
import type { TextEditingController } from '../form/TextEditingController';
import { shortToastIfAny, underLoading } from './underLoading';
import { useInputBoxHeight } from './useInputBoxHeight';

const CODE_COUNTDOWN_S = 60;

/**
 * The code field beside its Get code button. The button's request runs under the loading
 * overlay with the short toast as its message callback; it counts down only after success.
 */
export function VerifyCodeRow({
  controller,
  formKey,
  validator,
  request,
  alwaysValidate = false,
}: {
  controller: TextEditingController;
  formKey: FormKey;
  validator: () => string | null;
  /**
   * The resolved boolean passes back through underLoading to the button, which learns success from
   * it. A text given to onMsg is toasted, and an empty one shows nothing.
   */
  request: (onMsg: (text: string) => void) => Promise<boolean>;
  alwaysValidate?: boolean;
}) {
  const kit = useKit();
  const s = useS();
  const field = useRef<HTMLDivElement>(null);
  // Because only the input box is measured, a validation message appearing under the field does
  // not stretch the button.
  const fieldHeight = useInputBoxHeight(field);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box ref={field} sx={{ flex: 220, minWidth: 0 }}>
        <FormTextField
          controller={controller}
          formKey={formKey}
          alwaysValidate={alwaysValidate}
          hintText={s.enter}
          aria-label={s.commonVerificationCode}
          autoComplete="one-time-code"
          validator={validator}
        />
      </Box>
      <Box sx={{ flex: 8 }} />
      <Box
        sx={{
          flex: 100,
          minWidth: 0,
          height: `${fieldHeight ?? kit.s(56)}px`,
          display: 'flex',
          '& > *': { flex: 1 },
        }}
      >
        <CountdownSwitcherButton
          type="textType"
          countdownSeconds={CODE_COUNTDOWN_S}
          title={s.getVerifyCode}
          countdownTitle={(left) => s.countdownTime(left)}
          onTap={() => underLoading(() => request(shortToastIfAny))}
        />
      </Box>
    </Box>
  );
}
