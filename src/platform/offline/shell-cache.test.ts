/*
 * Pins down how kept builds are named, listed, pruned and matched to requests, by calling the
 * plain functions with literal values, so no worker or real cache is needed.
 */
import { outdatedShellCaches, servesFromShell, shellCacheName, shellUrls } from './shell-cache';

const SCOPE = 'https://app.example/';

describe('the kept build', () => {
  it('names a build by its files and revisions, whatever their order', () => {
    const a = shellCacheName(['assets/a-1.js', { url: 'index.html', revision: 'r1' }]);
    // Entries are sorted before they are digested, so swapping them leaves the name unchanged,
    // while a new revision alone alters it.
    expect(shellCacheName([{ url: 'index.html', revision: 'r1' }, 'assets/a-1.js'])).toBe(a);
    expect(shellCacheName(['assets/a-1.js', { url: 'index.html', revision: 'r2' }])).not.toBe(a);
    expect(a).toMatch(/^shell-[0-9a-f]{8}$/);
  });

  it('lists the files under the scope', () => {
    expect(shellUrls(['index.html', { url: 'assets/x.js', revision: null }], SCOPE)).toEqual([
      'https://app.example/index.html',
      'https://app.example/assets/x.js',
    ]);
  });

  // Names run oldest first. In the third row the caches besides shell-c are shell-a and shell-b;
  // the last of these is spared, so only shell-a goes. Names without the shell prefix are never
  // listed.
  it.each([
    [['shell-a'], 'shell-a', []],
    [['shell-a', 'shell-b'], 'shell-b', []],
    [['shell-a', 'shell-b', 'shell-c'], 'shell-c', ['shell-a']],
    [['shell-a', 'other', 'shell-b', 'shell-c', 'shell-d'], 'shell-d', ['shell-a', 'shell-b']],
    // A build taken back: the one it replaces stays as the one before.
    [['shell-a', 'shell-b'], 'shell-a', []],
  ])('of caches %j under %s deletes %j', (names, current, deleted) => {
    expect(outdatedShellCaches(names, current)).toEqual(deleted);
  });

  const files = new Set([
    'https://app.example/index.html',
    'https://app.example/manifest.webmanifest',
  ]);
  // The mode decides for the root path: a navigation there gets the page, but the reachability
  // check is a cors request whose address without its query is neither in `files` nor under
  // assets/, so it goes to the network.
  it.each([
    ['a start', 'GET', 'navigate', 'https://app.example/?deeplink=Wallet', 'page'],
    ['a shell file', 'GET', 'no-cors', 'https://app.example/manifest.webmanifest', 'file'],
    ['an earlier build file', 'GET', 'cors', 'https://app.example/assets/old-1.js', 'file'],
    ['the backend', 'GET', 'cors', 'https://app.example/api/pools', undefined],
    ['the reachability check', 'GET', 'cors', 'https://app.example/?reachability=1', undefined],
    ['another origin', 'GET', 'cors', 'https://tile.example/assets/1.png', undefined],
    ['a write', 'POST', 'cors', 'https://app.example/assets/x.js', undefined],
  ] as const)('answers %s from the kept build: %s', (_case, method, mode, url, kind) => {
    expect(servesFromShell({ method, mode, url }, SCOPE, files)).toBe(kind);
  });
});
