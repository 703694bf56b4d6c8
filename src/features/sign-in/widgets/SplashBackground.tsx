import Box from '@mui/material/Box';

/** The start picture over the whole of its positioned parent. */
export function SplashBackground({ backgroundColor }: { backgroundColor?: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundImage: 'url(/assets/Imgs/splashBg_dark.png)',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundColor,
      }}
    />
  );
}
