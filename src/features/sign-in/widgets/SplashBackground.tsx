/** The start picture over the whole of its positioned parent (plain styles: it is on the first frame). */
export function SplashBackground({ backgroundColor }: { backgroundColor?: string }) {
  return (
    <div
      style={{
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
