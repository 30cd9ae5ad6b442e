/*
 * Checks cache clearing against a fake file tree: what is removed, what remains and what is
 * reported when a deletion fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppFiles } from '../../../platform/app-files';
import { clearAppCache } from './cache-clearing';

function files(): FakeAppFiles {
  const tree = new FakeAppFiles();
  tree.add('temporary', 'a.tmp');
  tree.add('temporary', 'images/x.png');
  tree.add('temporary', 'images/deep/y.png');
  // Neither a file nor a directory, as a link would be.
  tree.add('temporary', 'shortcut', 'other');
  tree.add('documents', 'cache/z.json');
  tree.add('documents', 'cache/sub/w.json');
  tree.add('documents', 'keep.txt');
  return tree;
}

describe('cache clearing', () => {
  it('empties the temporary directory and documents/cache; links and the rest of documents stay', async () => {
    const tree = files();
    expect(await clearAppCache(tree)).toBe(true);
    expect(tree.paths('temporary')).toEqual(['shortcut']);
    // The cache directory itself remains, since the walk deletes only what lies below the path it
    // is given.
    expect(tree.paths('documents')).toEqual(['cache/', 'keep.txt']);
  });

  it('without a "cache" directory empties only the temporary one and still reports success', async () => {
    const tree = new FakeAppFiles();
    tree.add('temporary', 'a.tmp');
    tree.add('documents', 'keep.txt');
    expect(await clearAppCache(tree)).toBe(true);
    expect(tree.paths('temporary')).toEqual([]);
    expect(tree.paths('documents')).toEqual(['keep.txt']);
  });

  it('stops at an entry it cannot delete; what went before stays deleted', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const tree = files();
    // The walk is depth first in listing order, so a.tmp and images/x.png go before this failure,
    // which also ends the run before documents is reached.
    tree.failOn = 'images/deep/y.png';
    expect(await clearAppCache(tree)).toBe(false);
    expect(tree.deleted).toEqual(['temporary:a.tmp', 'temporary:images/x.png']);
    expect(tree.paths('documents')).toContain('cache/z.json');
  });
});
