/** The app's own directories: the temporary (cache) one and the documents one. */
export type AppDirectory = 'temporary' | 'documents';

/**
 * The name is the entry's own, without the path that leads to it.
 */
export interface DirectoryEntry {
  name: string;
  kind: 'file' | 'directory' | 'other';
}

/**
 * Paths are relative to the chosen directory. A missing directory is a normal answer for list,
 * while a failed deletion rejects, so callers must be ready for that.
 */
export interface AppFiles {
  /** The direct entries of `path` inside `directory` ("" for the directory itself); null when it does not exist. */
  list(directory: AppDirectory, path: string): Promise<DirectoryEntry[] | null>;
  deleteFile(directory: AppDirectory, path: string): Promise<void>;
  /** Removes an empty sub-directory. */
  deleteDirectory(directory: AppDirectory, path: string): Promise<void>;
}

/**
 * The filesystem plugin: Android's cache and documents directories; in the browser its own
 * IndexedDB-backed implementation, where the directories exist only once something wrote there.
 */
export class CapacitorAppFiles implements AppFiles {
  /**
   * The plugin is loaded on first use. The mapping to its Directory values is built here because
   * those values arrive with the same import.
   */
  private async plugin() {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const where = (directory: AppDirectory) =>
      directory === 'temporary' ? Directory.Cache : Directory.Documents;
    return { Filesystem, where };
  }

  async list(directory: AppDirectory, path: string): Promise<DirectoryEntry[] | null> {
    const { Filesystem, where } = await this.plugin();
    try {
      // Asked first so that a failing stat becomes null, while an error from readdir below still
      // reaches the caller.
      await Filesystem.stat({ directory: where(directory), path });
    } catch {
      return null;
    }
    const { files } = await Filesystem.readdir({ directory: where(directory), path });
    // Whatever is not a directory is reported as a file, so this implementation never returns
    // 'other'.
    return files.map((file) => ({ name: file.name, kind: file.type === 'directory' ? 'directory' : 'file' }));
  }

  async deleteFile(directory: AppDirectory, path: string): Promise<void> {
    const { Filesystem, where } = await this.plugin();
    await Filesystem.deleteFile({ directory: where(directory), path });
  }

  async deleteDirectory(directory: AppDirectory, path: string): Promise<void> {
    const { Filesystem, where } = await this.plugin();
    // No recursive option is passed, so the plugin's default holds and a directory with content is
    // not removed.
    await Filesystem.rmdir({ directory: where(directory), path });
  }
}

/**
 * A node does not know its name: that is the key in its parent's children map.
 */
type FakeNode = { kind: 'file' } | { kind: 'other' } | { kind: 'directory'; children: Map<string, FakeNode> };

/** Tests: two in-memory trees; `failOn` makes deleting that path throw. */
export class FakeAppFiles implements AppFiles {
  readonly roots: Record<AppDirectory, FakeNode & { kind: 'directory' }> = {
    temporary: { kind: 'directory', children: new Map() },
    documents: { kind: 'directory', children: new Map() },
  };
  /**
   * Compared with the path exactly as passed, in both directories: "a/b" does not match a call
   * with "a/b/".
   */
  failOn: string | null = null;
  /**
   * Successful deletions in order, each with its directory in front, such as "temporary:a/b.txt".
   */
  readonly deleted: string[] = [];

  /** Adds a file, a link ('other') or a directory (a path ending in "/") with its parents. */
  add(directory: AppDirectory, path: string, kind: 'file' | 'other' = 'file'): void {
    const parts = path.split('/');
    // "a/b.txt" leaves the parents ["a"] and the last part "b.txt"; "a/b/" leaves ["a", "b"] and
    // an empty last part, so the loop alone creates the directory.
    const last = parts.pop() ?? '';
    let node = this.roots[directory];
    for (const part of parts) {
      // An existing directory is reused, so adding "a/c" after "a/b" keeps both.
      let next = node.children.get(part);
      if (!next) {
        next = { kind: 'directory', children: new Map() };
        node.children.set(part, next);
      }
      if (next.kind !== 'directory') throw new Error(`${part} is not a directory`);
      node = next;
    }
    // Replaces whatever had this name before, even a directory with its content.
    if (last) node.children.set(last, kind === 'file' ? { kind: 'file' } : { kind: 'other' });
  }

  /** Every path left in `directory`, directories with a trailing "/". */
  paths(directory: AppDirectory): string[] {
    const out: string[] = [];
    const walk = (node: FakeNode & { kind: 'directory' }, prefix: string) => {
      for (const [name, child] of node.children) {
        if (child.kind === 'directory') {
          out.push(`${prefix}${name}/`);
          walk(child, `${prefix}${name}/`);
        } else out.push(`${prefix}${name}`);
      }
    };
    walk(this.roots[directory], '');
    // Sorted, so the result does not depend on the order in which entries were added.
    return out.sort();
  }

  async list(directory: AppDirectory, path: string): Promise<DirectoryEntry[] | null> {
    const node = this.find(directory, path);
    // A path that leads to a file gives null too, just like a missing one.
    if (node?.kind !== 'directory') return null;
    return [...node.children].map(([name, child]) => ({ name, kind: child.kind }));
  }

  async deleteFile(directory: AppDirectory, path: string): Promise<void> {
    this.remove(directory, path, 'file');
  }

  async deleteDirectory(directory: AppDirectory, path: string): Promise<void> {
    const node = this.find(directory, path);
    // Checked here because remove looks only at the kind of the node and would drop a full
    // directory with its whole subtree.
    if (node?.kind === 'directory' && node.children.size > 0) throw new Error(`${path} is not empty`);
    this.remove(directory, path, 'directory');
  }

  /**
   * Empty parts are dropped, so "" finds the root and "a/" the same node as "a". A path that runs
   * through a file or a missing name ends as undefined.
   */
  private find(directory: AppDirectory, path: string): FakeNode | undefined {
    let node: FakeNode | undefined = this.roots[directory];
    for (const part of path.split('/').filter(Boolean)) {
      node = node?.kind === 'directory' ? node.children.get(part) : undefined;
    }
    return node;
  }

  private remove(directory: AppDirectory, path: string, kind: 'file' | 'directory'): void {
    // Comes before the lookup and the change, so a forced failure leaves both the tree and the
    // deleted list as they were.
    if (this.failOn === path) throw new Error(`cannot delete ${path}`);
    const parts = path.split('/').filter(Boolean);
    const name = parts.pop();
    const parent = this.find(directory, parts.join('/'));
    const node = name && parent?.kind === 'directory' ? parent.children.get(name) : undefined;
    // A root cannot be removed, as its path has no last part. A node of the wrong kind is treated
    // like a missing one.
    if (!name || !node || node.kind !== kind || parent?.kind !== 'directory')
      throw new Error(`no ${kind} ${path}`);
    parent.children.delete(name);
    this.deleted.push(`${directory}:${path}`);
  }
}
