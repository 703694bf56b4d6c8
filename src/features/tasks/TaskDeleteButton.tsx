import { useS } from '../../l10n';
import { AppButton, ButtonLevel, ButtonType } from '../../ui/buttons/AppButton';

/** The Delete button of a task tile; `onTap` asks before deleting. */
export function TaskDeleteButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <AppButton
      buttonType={ButtonType.filledTonal}
      buttonLevel={ButtonLevel.secondary}
      isExpand={false}
      onTap={onTap}
    >
      {s.deleteBtn}
    </AppButton>
  );
}
