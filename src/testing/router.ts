/** The router's v7 behaviours the client opts into (as src/app does), for tests that mount a router. */
export const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;
