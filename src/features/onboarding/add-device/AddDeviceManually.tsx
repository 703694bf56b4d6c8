/*
 * Lets the user type or paste a binding code or a serial number and binds the device with it. The
 * fields, the two button flags and the focus move come from `changeField`, and this component
 * stores what it returns. Confirming joins the fields, sends the code, shows a toast for the reply
 * and leaves the page on success. Switching the kind of code or resetting starts again with empty
 * fields.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { useBackAction } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { ResponsivePadding } from '../../../foundation/responsive/ResponsivePadding';
import { WindowType } from '../../../foundation/responsive/WindowType';
import { type S, useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { AppTextField } from '../../../ui/fields/AppTextField';
import { useKit } from '../../../ui/kit';
import { useScreenSize } from '../../../ui/overlay/screenSize';
import { BindDeviceType } from '../BindDeviceType';
import { onboardingApi } from '../onboardingApi';
import { changeField, codeOf, formatField, manualKinds } from './manualCodeRules';

const INVALID_BINDING_CODE = 80010008;
const NOT_IN_WHITELIST = 80010009;

/** The toast for a manual bind's reply code. */
export function manualBindText(s: S, code: number): string {
  // The two codes with a text of their own are checked before the status table, so a stored
  // description cannot replace them. For example, 80010009 gives the whitelist text, while an
  // unlisted code without a stored description ends in the general failure text.
  if (code === 200) return s.deviceBindSuccess;
  if (code === INVALID_BINDING_CODE) return s.addDeviceManuallyPageInvalidBindingCode;
  if (code === NOT_IN_WHITELIST) return s.addDeviceManuallyPageNotInTheWhitelist;
  return KrLocalStoreService.getStatusDesc(code) ?? s.addDeviceManuallyPageAddDeviceFailed;
}

/**
 * A null `subTips` makes the page leave out the second line of help, as for serial numbers.
 */
function texts(s: S, type: BindDeviceType) {
  return type === BindDeviceType.bindingCode
    ? {
        tips: s.addDeviceManuallyPageBindingCodeTypeTips,
        subTips: s.addDeviceManuallyPageBindingCodeTypeSubTips as string | null,
        switchText: s.addDeviceManuallyPageBindingCodeTypeSwitchBindDeviceTypeButtonText,
      }
    : {
        tips: s.addDeviceManuallyPageSerialNumberTypeTips,
        subTips: null,
        switchText: s.addDeviceManuallyPageSerialNumberTypeSwitchBindDeviceTypeButtonText,
      };
}

/** The Input tab: the code typed (or pasted) into a row of short fields, then bound. */
export function AddDeviceManually() {
  const s = useS();
  const kit = useKit();
  // After the reply the add-device page leaves by its own key.
  const leave = useBackAction();
  const screen = useScreenSize();
  const [type, setType] = useState<BindDeviceType>(BindDeviceType.bindingCode);
  const kind = manualKinds[type];
  // The initializer runs for the first render alone, so a later change of kind has to set the
  // fields itself, as `switchType` does.
  const [fields, setFields] = useState<string[]>(() => Array(kind.fieldCount).fill(''));
  const [isConfirmEnabled, setConfirmEnabled] = useState(false);
  const [isResetEnabled, setResetEnabled] = useState(false);
  // Indexed like `fields`. React sets an entry to null when its input goes away, which is why
  // `moveFocus` uses optional calls.
  const inputs = useRef<(HTMLInputElement | HTMLTextAreaElement | null)[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run: React's Strict Mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave the flag false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Null leaves the focus where it is, 'blur' takes it away from the active element, and a number
  // selects that field.
  const moveFocus = (to: number | 'blur' | null) => {
    if (to === null) return;
    // After the render that shows the new texts.
    queueMicrotask(() => {
      if (to === 'blur') (document.activeElement as HTMLElement | null)?.blur();
      else inputs.current[to]?.focus();
    });
  };

  const onTextFieldChange = (text: string, index: number) => {
    // `changeField` gets the fields of the current render and returns a new array. Typing 7 into
    // an empty first binding code field gives ['7', '', '', '', ''], enables Reset and moves the
    // focus to field 1.
    const r = changeField(kind, fields, index, text);
    setFields(r.fields);
    setConfirmEnabled(r.isConfirmEnabled);
    setResetEnabled(r.isResetEnabled);
    moveFocus(r.focus);
  };

  const reset = () => {
    setFields(Array(kind.fieldCount).fill(''));
    setConfirmEnabled(false);
    setResetEnabled(false);
    moveFocus(0);
  };

  const switchType = () => {
    const next =
      type === BindDeviceType.bindingCode ? BindDeviceType.serialNumber : BindDeviceType.bindingCode;
    setType(next);
    // The count must come from `next`, because `kind` still describes the old type until the next
    // render. Going from binding code to serial number takes the row from five fields to four.
    setFields(Array(manualKinds[next].fieldCount).fill(''));
    setConfirmEnabled(false);
    setResetEnabled(false);
  };

  // Both outcomes end in a toast and leave the typed fields as they are, so a failed bind can be
  // repeated without typing again.
  const bindDevice = async () => {
    const code = codeOf(fields);
    overlay.showLoading(s.loadingTips);
    try {
      const reply = await onboardingApi.bind(code);
      overlay.showToast(manualBindText(s, reply));
      // The user may have left the tab while the request ran. The toast still appears then, but
      // the page must not be left a second time.
      if (reply === 200 && mounted.current) leave();
    } catch {
      overlay.showToast(s.deviceBindFailed);
    } finally {
      // Runs after a reply and after an error alike, so the loading overlay cannot outlast the
      // request.
      overlay.hideLoading();
    }
  };

  const t = texts(s, type);
  const windowType = WindowType.of(screen.width);
  // Five single-character fields are pushed in from both sides, by 28 on a compact window and 164
  // on wider ones, times the scale ratio. Serial number fields hold three or four characters and
  // take the full width.
  const indent =
    type === BindDeviceType.bindingCode
      ? (windowType === WindowType.compact ? 28 : 164) * kit.util.scaleRatio
      : 0;
  const gap = (h: number) => <Box sx={{ height: kit.s(h), flexShrink: 0 }} />;

  return (
    <ResponsivePadding>
      {gap(16)}
      <Box sx={kit.style('titleMedium', kit.scheme.onSurface)}>{t.tips}</Box>
      {gap(8)}
      <Box sx={{ display: 'flex', gap: `${kit.s(8)}px`, px: `${indent}px` }}>
        {fields.map((text, i) => (
          // The fields are positional: field i holds the i-th part of the code.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed row of fields
          <Box key={`${type}-${i}`} sx={{ flex: 1, minWidth: 0 }}>
            <AppTextField
              value={text}
              textAlign="center"
              aria-label={`${t.tips} ${i + 1}`}
              inputRef={(el) => {
                inputs.current[i] = el;
              }}
              inputFormatters={[(next) => formatField(kind, next)]}
              onChanged={(next) => onTextFieldChange(next, i)}
            />
          </Box>
        ))}
      </Box>
      {t.subTips ? (
        <Box
          sx={{ ...(kit.style('bodySmall', kit.scheme.onSurfaceVariant) as object), mt: `${kit.s(12)}px` }}
        >
          {t.subTips}
        </Box>
      ) : null}
      {gap(8)}
      <AppButton buttonType="text" buttonLevel="primary" onTap={switchType}>
        {t.switchText}
      </AppButton>
      {gap(32)}
      <AppButton buttonType="filled" buttonLevel="primary" isEnable={isConfirmEnabled} onTap={bindDevice}>
        {s.commonConfirm}
      </AppButton>
      {gap(16)}
      <AppButton buttonType="filledTonal" buttonLevel="secondary" isEnable={isResetEnabled} onTap={reset}>
        {s.commonReset}
      </AppButton>
    </ResponsivePadding>
  );
}
