import Button from '@mui/material/Button';
import { useKit } from '../kit';

export const ButtonColorType = { grayBorder: 'grayBorder' } as const;
export type ButtonColorType = (typeof ButtonColorType)[keyof typeof ButtonColorType];

export interface KrElevatedButtonProps {
  /** Carried for callers; the drawing does not depend on it. */
  colorType: ButtonColorType;
  /** Absent = disabled. */
  onPressed?: () => void;
  text: string;
  width: number;
  height: number;
}

/** The pill-shaped outlined refresh button of the error view; no tap debounce. */
export function KrElevatedButton({ onPressed, text, width, height }: KrElevatedButtonProps) {
  const kit = useKit();
  return (
    <Button
      variant="outlined"
      disabled={!onPressed}
      onClick={onPressed}
      sx={{
        width,
        height,
        minWidth: 0,
        borderRadius: 999,
        border: `1px solid ${kit.scheme.outline}`,
        backgroundColor: 'transparent',
        textTransform: 'none',
        ...(kit.text.bodyLarge as object),
        color: kit.scheme.primary,
        '&:hover': { border: `1px solid ${kit.scheme.outline}` },
      }}
    >
      {text}
    </Button>
  );
}
