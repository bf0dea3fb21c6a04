import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { DiskImageCache, type CacheFiles } from './disk_image_cache';
import type { ImageCache } from './image_cache';
import { ImageIndex, type SqlDatabase } from './image_index';

function sqlDatabase(db: SQLiteDatabase): SqlDatabase {
  return {
    async run(sql, params) {
      await db.runAsync(sql, [...params]);
    },
    all: (sql, params) => db.getAllAsync<Record<string, unknown>>(sql, [...params]),
    get: (sql, params) => db.getFirstAsync<Record<string, unknown>>(sql, [...params]),
  };
}

// Resolved on first use: the folder lives in the system's cache area, which the
// system may empty when space runs low.
function folder(): Directory {
  return new Directory(Paths.cache, 'images');
}

const deviceFiles: CacheFiles = {
  async download(address, name) {
    const target = folder();
    target.create({ intermediates: true, idempotent: true });
    // A partial file of the same name from an earlier run is overwritten, not an error.
    const file = await File.downloadFileAsync(address, new File(target, name), { idempotent: true });
    return file.size;
  },
  async move(from, to) {
    await new File(folder(), from).move(new File(folder(), to), { overwrite: true });
  },
  async remove(name) {
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  },
  async exists(name) {
    return new File(folder(), name).exists;
  },
  async list() {
    const target = folder();
    if (!target.exists) return [];
    return target.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
  },
  uri: (name) => new File(folder(), name).uri,
};

export function createDeviceImageCache(): ImageCache {
  return new DiskImageCache(
    async () => ImageIndex.open(sqlDatabase(await openDatabaseAsync('image_cache.db'))),
    deviceFiles,
  );
}
