import Box from '@mui/material/Box';
import type { ComponentType } from 'react';

export interface PersonalCenterDrawerProps {
  avatarUrl: string;
  nameLine: string;
  secondLine: string;
}

/** Until the user centre registers its drawer: the user's picture and two lines. */
function MinimalDrawer({ avatarUrl, nameLine, secondLine }: PersonalCenterDrawerProps) {
  return (
    <Box sx={{ width: 280, p: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box
        component={avatarUrl ? 'img' : 'span'}
        src={avatarUrl || undefined}
        alt=""
        sx={{ width: 64, height: 64, borderRadius: '50%', bgcolor: 'action.selected', display: 'block' }}
      />
      <Box sx={{ typography: 'titleMedium' }}>{nameLine}</Box>
      <Box sx={{ typography: 'bodyMedium', opacity: 0.7 }}>{secondLine}</Box>
    </Box>
  );
}

/** The drawers the home page hosts; the user centre and the support requests register theirs. */
export const homeDrawers: {
  personalCenter: ComponentType<PersonalCenterDrawerProps>;
  /** The support-request form of the end drawer on expanded windows; none until registered. */
  createFeedback: ComponentType<{ onClose: () => void }> | null;
} = { personalCenter: MinimalDrawer, createFeedback: null };
