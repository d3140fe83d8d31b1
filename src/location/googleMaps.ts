/** `window.google.maps` once the maps script has loaded it (the types are @types/google.maps). */
export function mapsNamespace(): typeof google.maps | undefined {
  return (window as Window & { google?: { maps?: typeof google.maps } }).google?.maps;
}
