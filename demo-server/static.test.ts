// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticApp } from './static';

describe('a path climbing out of the static folder', () => {
  let parent: string;
  let dir: string;

  // Beside the folder: a file, and a folder whose name starts with the folder's own.
  beforeAll(async () => {
    parent = await mkdtemp(path.join(tmpdir(), 'norvi-static-'));
    dir = path.join(parent, 'dist');
    await mkdir(dir);
    await mkdir(path.join(parent, 'dist-old'));
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>Norvi Club</title>');
    await writeFile(path.join(parent, 'package.json'), '{"name":"outside"}');
    await writeFile(path.join(parent, 'dist-old', 'secret.txt'), 'beside the client folder');
  });

  afterAll(async () => {
    await rm(parent, { recursive: true, force: true });
  });

  it.each([
    '/../package.json',
    '/assets/../../package.json',
    '/%2e%2e/package.json',
    '/%2e%2e%2fpackage.json',
    '/%2E%2E%2Fpackage.json',
    '/assets/%2e%2e%2f%2e%2e%2fpackage.json',
    '/%252e%252e%252fpackage.json',
    '/..\\package.json',
    '/..%5cpackage.json',
    '/..%2fdist-old%2fsecret.txt',
    '/..%2fdist-old',
  ])('answers 404 for %s', async (requested) => {
    const reply = await createStaticApp(dir).request(requested);
    const body = await reply.text();
    expect(reply.status).toBe(404);
    expect(body).not.toContain('outside');
    expect(body).not.toContain('beside the client folder');
  });
});
