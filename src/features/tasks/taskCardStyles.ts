/** A task tile: rounded and dark, its content spread from top to bottom. */
export const taskCardSx = {
  height: '100%',
  boxSizing: 'border-box',
  borderRadius: '16px',
  backgroundColor: '#2A2E35',
  p: '12px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
} as const;

/** Text cut after its second line. */
export const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
