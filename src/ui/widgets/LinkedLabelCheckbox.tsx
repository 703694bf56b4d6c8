import DoneOutlined from '@mui/icons-material/DoneOutlined';
import Box from '@mui/material/Box';
import { type ReactNode, useId, useState } from 'react';
import { useKit } from '../kit';

export interface LinkedLabelCheckboxProps {
  onChanged?: (checked: boolean) => void;
  /** Read once, when the box is created. */
  initialValue: boolean;
  /** Rich label; its own links keep working and do not toggle the box. */
  label: ReactNode;
}

/** A checkbox with a rich-text label (policy links). */
export function LinkedLabelCheckbox({ onChanged, initialValue, label }: LinkedLabelCheckboxProps) {
  const kit = useKit();
  const [isChecked, setChecked] = useState(initialValue);
  const labelId = useId();
  const size = kit.s(18);
  const color = kit.cc(2, 'onColor');
  const toggle = () => {
    const next = !isChecked;
    setChecked(next);
    onChanged?.(next);
  };
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center' }}>
      <Box
        role="checkbox"
        aria-checked={isChecked}
        aria-labelledby={labelId}
        tabIndex={0}
        onClick={toggle}
        onKeyDown={(e) => {
          if (e.key === ' ' || e.key === 'Enter') {
            e.preventDefault();
            toggle();
          }
        }}
        sx={{
          position: 'relative',
          // Above the label: the label would cover the box's enlarged tap area on its side.
          zIndex: 1,
          width: size,
          height: size,
          boxSizing: 'border-box',
          border: `2px solid ${color}`,
          borderRadius: '1px',
          cursor: 'pointer',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isChecked ? <DoneOutlined sx={{ fontSize: size, color, position: 'absolute' }} /> : null}
      </Box>
      <Box sx={{ width: kit.s(8), flexShrink: 0 }} />
      <Box id={labelId} sx={{ flex: 1, minWidth: 0 }}>
        {label}
      </Box>
    </Box>
  );
}
