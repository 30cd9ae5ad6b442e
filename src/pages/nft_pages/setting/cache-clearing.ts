import type { AppDirectory, AppFiles } from '../../../platform/app-files';

const join = (path: string, name: string) => (path ? `${path}/${name}` : name);

/**
 * Empties `path` of `directory` when it exists: files are deleted, sub-directories emptied and
 * then deleted, anything else (links) left alone. A failed deletion stops here and throws;
 * what was deleted stays deleted.
 */
export async function deleteDirectoryContents(
  files: AppFiles,
  directory: AppDirectory,
  path: string,
): Promise<void> {
  const entries = await files.list(directory, path);
  if (!entries) return;
  for (const entry of entries) {
    const child = join(path, entry.name);
    if (entry.kind === 'file') {
      await files.deleteFile(directory, child);
    } else if (entry.kind === 'directory') {
      await deleteDirectoryContents(files, directory, child);
      await files.deleteDirectory(directory, child);
    }
  }
}

/** Empties the temporary directory, then "cache" in the documents directory; false when a deletion failed. */
export async function clearAppCache(files: AppFiles): Promise<boolean> {
  try {
    await deleteDirectoryContents(files, 'temporary', '');
    await deleteDirectoryContents(files, 'documents', 'cache');
    return true;
  } catch (error) {
    console.warn('cache clearing stopped:', error);
    return false;
  }
}
