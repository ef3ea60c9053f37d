/*
 * Runs the static host over real HTTP against folders built in a temporary directory. The tests
 * cover paths that cannot be decoded, paths that lead outside the folder, unreadable files and a
 * missing index.html. Each requests a good file after the bad ones, to show that the server is
 * still answering.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { client } from '../../devservice/testClient';
import { serveStatic } from '../staticServer';

describe('static host of the web build', () => {
  let dir: string;

  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'static-'));
    mkdirSync(path.join(dir, 'dist'));
    writeFileSync(path.join(dir, 'dist', 'index.html'), '<p>app</p>');
    writeFileSync(path.join(dir, 'dist', 'app.js'), 'run()');
    // Sits beside dist, so getting this text back would show that a path had left the served
    // folder.
    writeFileSync(path.join(dir, 'outside.txt'), 'not for the browser');
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('answers 400 to a path it cannot read and goes on serving, never outside its folder', async () => {
    const site = await serveStatic(path.join(dir, 'dist'));
    try {
      const web = client(site.origin);
      // The first three hold broken percent escapes, which cannot be decoded.
      for (const bad of ['/%E0%A4%A', '/app%', '/%zz', '//']) {
        const answer = await web.call('GET', bad);
        // Comparing pairs makes a failure name the path that caused it.
        expect([bad, answer.status]).toEqual([bad, 400]);
      }
      expect((await web.call('GET', '/app.js')).text).toBe('run()');
      // A readable path with no file behind it gets index.html, so the app can handle its own
      // routes.
      expect((await web.call('GET', '/trips/%D0%BC')).text).toBe('<p>app</p>');
      for (const escape of ['/..%2Foutside.txt', '/%2e%2e/outside.txt', '/..%5Coutside.txt']) {
        expect((await web.call('GET', escape)).text).toBe('<p>app</p>');
      }
    } finally {
      await site.close();
    }
  });

  it('answers 500 for a file it cannot read and 404 without an index.html, and goes on serving', async () => {
    // A link to itself cannot be read even by root, who reads past file modes.
    symlinkSync('loop.js', path.join(dir, 'dist', 'loop.js'));
    mkdirSync(path.join(dir, 'empty'));
    const site = await serveStatic(path.join(dir, 'dist'));
    const bare = await serveStatic(path.join(dir, 'empty'));
    try {
      const web = client(site.origin);
      expect((await web.call('GET', '/loop.js')).status).toBe(500);
      expect((await web.call('GET', '/app.js')).text).toBe('run()');
      // With no index.html there is nothing to fall back on, so a missing file and an app route
      // both give 404.
      for (const target of ['/', '/trips', '/app.js']) {
        expect([target, (await client(bare.origin).call('GET', target)).status]).toEqual([target, 404]);
      }
    } finally {
      await site.close();
      await bare.close();
    }
  });
});
