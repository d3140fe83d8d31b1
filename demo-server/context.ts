import type { IncomingMessage } from 'node:http';
import type { Context, Hono } from 'hono';
import type { CustomerAccount } from './accounts';

/** What the Node adapter hands each request; absent when the app is called in-process (`app.request`). */
export type DemoBindings = { incoming?: IncomingMessage };

/** Values a middleware leaves for the handlers. */
export type DemoVariables = { customer: CustomerAccount };

/** The hono environment of the demo app. */
export type DemoEnv = { Bindings: DemoBindings; Variables: DemoVariables };

/** The demo app. */
export type DemoApp = Hono<DemoEnv>;

/** The context of one demo request. */
export type DemoContext = Context<DemoEnv>;
