/*
 * Checks how a school server is listed, chosen and found again through the saved position. The
 * choice lives in the preferences of a fake platform, made anew for each test, so two repositories
 * with the same list agree without sharing an object. The tests also fix what happens when the
 * position or the list cannot name a server.
 */
import type { ServerEntry } from '../../config/app';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/services';
import { ServerRepository } from './server_config';

const east: ServerEntry = { server_name: 'East', server_url: 'https://east.example', media_url: 'https://east.example/files?p=' };
const west: ServerEntry = { server_name: 'West', server_url: 'https://west.example' };

let fake: FakePlatform;
beforeEach(async () => {
  fake = await createFakePlatform();
  installPlatform(fake);
});

/**
 * Lays a model out as an array because toEqual skips undefined properties of objects; here an
 * absent mediaUrl has a place of its own and is compared.
 */
const fields = (m: { key: number; serverName?: string; serverUrl?: string; mediaUrl?: string; isSelected: boolean }) => [
  m.key,
  m.serverName,
  m.serverUrl,
  m.mediaUrl,
  m.isSelected,
];

describe('ServerRepository', () => {
  it('lists every entry in order, unselected, with absent values left absent', () => {
    const repository = new ServerRepository([east, west, {}]);
    const listed = repository.getServers();
    expect(listed.map(fields)).toEqual([
      [0, 'East', 'https://east.example', 'https://east.example/files?p=', false],
      [1, 'West', 'https://west.example', undefined, false],
      [2, undefined, undefined, undefined, false],
    ]);
    // Models are built at each call, so changing one listed model does not alter a later list.
    expect(repository.getServers()[0]).not.toBe(listed[0]);
  });

  it('resolves the choice just made, also through another repository', async () => {
    const chooser = new ServerRepository([east, west]);
    const chosen = await chooser.setDefaultServer(1);
    expect(fields(chosen)).toEqual([1, 'West', 'https://west.example', undefined, true]);
    expect(chooser.server).toBe(chosen);

    // The second repository has never seen the choice and can know it only from the preferences.
    for (const repository of [chooser, new ServerRepository([east, west])]) {
      const current = await repository.getDefaultServer();
      expect(fields(current)).toEqual([1, 'West', 'https://west.example', undefined, true]);
      expect(repository.server).toBe(current);
    }
  });

  it('reads the saved choice at every call rather than keeping the first answer', async () => {
    const repository = new ServerRepository([east, west]);
    expect((await repository.getDefaultServer()).key).toBe(0);
    // Written past the repository, so a cached answer would still give key 0.
    void fake.preferences.setInt('server', 1);
    expect((await repository.getDefaultServer()).key).toBe(1);
  });

  // For two entries the valid positions are 0 and 1. The value 0.5 lies within that range and is
  // turned away only by the integer check.
  it.each([2, -1, null, undefined, 0.5])('saves nothing for %p, which names no entry of the list', async (index) => {
    void fake.preferences.setInt('server', 1);
    const repository = new ServerRepository([east, west]);
    const model = await repository.setDefaultServer(index);
    // The model returned is the first entry, although the saved choice is still 1: the result of a
    // refused position does not describe the current server.
    expect(model.serverName).toBe('East');
    expect(fake.preferences.getInt('server')).toBe(1);
  });

  it('refuses to resolve a server from an empty list', async () => {
    // Both methods are async, so the error arrives as a rejected promise rather than being thrown
    // at the call.
    const repository = new ServerRepository([]);
    await expect(repository.getDefaultServer()).rejects.toThrow('no school server');
    await expect(repository.setDefaultServer(0)).rejects.toThrow('no school server');
  });
});
