import { useTheme } from '../foundation';

/** The club's logo picture: the white variant while the dark theme is on. */
export function Logo({ width }: { width: number }) {
  const { dark } = useTheme();
  const src = dark ? 'assets/img/logo-norvi-club-white.png' : 'assets/img/logo-norvi-club.png';
  return <img src={src} alt="logo-norvi-club" width={width} style={{ width, height: 'auto' }} />;
}
