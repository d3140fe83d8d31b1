import { readFileSync } from 'node:fs';
import type { DemoApp } from './context';
import { demoCatalogue } from './fixtures';
import { renderPhoto, renderPicture } from './pictures';
import { refuse } from './replies';
import type { AppStatusSetting, DemoState } from './state';

/** `{ raw: text }` stands for a body that is not JSON. */
function rawText(setting: NonNullable<AppStatusSetting>): string | undefined {
  return 'raw' in setting && typeof setting.raw === 'string' ? setting.raw : undefined;
}

const PARTNERS_PAGE = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Aliados Norvi Club</title>
<style>
body { font-family: Arial, Helvetica, sans-serif; margin: 0; color: #121331; background: #f4f5f8; }
header { background: #e50914; color: #fff; padding: 24px; }
main { max-width: 640px; margin: 0 auto; padding: 24px; }
a.button { display: inline-block; background: #e50914; color: #fff; padding: 12px 20px; border-radius: 24px; text-decoration: none; }
</style>
</head>
<body>
<header><h1>Portal de aliados Norvi Club</h1></header>
<main>
<p>¿Tienes un negocio? Publica tus beneficios para millones de clientes Norvi en Centroamérica.</p>
<ul>
<li>Crea y administra tus cupones y eventos.</li>
<li>Consulta cuántos clientes canjearon tus beneficios.</li>
<li>Actualiza las sucursales donde se canjean.</li>
</ul>
<p>Este es el portal de demostración: no hay cuentas de aliados.</p>
<p><a class="button" href="mailto:aliados@norvi.example">Quiero ser aliado</a></p>
</main>
</body>
</html>
`;

/** The stand-in of the Google Maps JavaScript API, read once. */
let mapsStandIn: string | undefined;
function mapsStandInScript(): string {
  mapsStandIn ??= readFileSync(new URL('./mapsStandIn.js', import.meta.url), 'utf8');
  return mapsStandIn;
}

// Generated pictures stay the same for the run: an hour in the browser's cache.
const PICTURE_CACHE = 'public, max-age=3600';
const PHOTO = { 'Content-Type': 'image/jpeg', 'Cache-Control': PICTURE_CACHE };

/** The endpoints that live outside the backend proper: IP country, app status, partners' portal and pictures. */
export function mountOutsideRoutes(app: DemoApp, state: DemoState): void {
  // The client asks "<lookup host>/api"; both a host of "/ip-country" and the bare server root work.
  for (const path of ['/ip-country/api', '/api']) {
    app.get(path, (c) => {
      const country = state.steering.ipCountry;
      if (country === null) return c.json({ message: 'Servicio de ubicación no disponible' }, 503);
      return c.json({ country });
    });
  }

  app.get('/app-status.json', (c) => {
    c.header('Cache-Control', 'no-store');
    const setting = state.steering.appStatus;
    if (setting === null) return c.json({ message: 'Documento no encontrado' }, 404);
    const raw = rawText(setting);
    if (raw !== undefined) return c.body(raw, 200, { 'Content-Type': 'text/plain; charset=utf-8' });
    return c.json(setting);
  });

  app.get('/aliados', (c) => c.html(PARTNERS_PAGE));

  // The backend's default picture, shown in place of a category or partner picture that fails.
  app.get('/content/images/default.jpeg', async (c) =>
    c.body(new Uint8Array(await renderPhoto({ kind: 'partner', label: 'Norvi Club', seed: 0 })), 200, PHOTO),
  );

  // The maps script the demo and the browser tests load in place of Google's (VITE_MAPS_SCRIPT_URL).
  app.get('/maps/api/js', (c) =>
    c.body(mapsStandInScript(), 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-cache',
    }),
  );

  app.get('/img/*', async (c) => {
    const picture = demoCatalogue.pictures.get(c.req.path);
    if (!picture) return refuse(c, state, 404, 'Imagen no encontrada');
    if (c.req.path.endsWith('.svg')) {
      return c.body(renderPicture(picture), 200, {
        'Content-Type': 'image/svg+xml; charset=utf-8',
        'Cache-Control': PICTURE_CACHE,
      });
    }
    return c.body(new Uint8Array(await renderPhoto(picture)), 200, PHOTO);
  });
}
