import { setServers, type ServerEntry } from '../../config/app';
import { setBlocErrorHook } from '../../lib/bloc';
import { kinds, run } from '../../lib/bloc_test_utils';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { CachedStore, type KeyValueStore } from '../../platform/key_value_store';
import { installPlatform } from '../../platform/services';
import { ServerBloc } from './server_bloc';
import { ChangeServer, LoadServer } from './server_event';
import { NoServerSelected, ServerLoaded, type ServerState } from './server_state';

const east: ServerEntry = { server_name: 'East', server_url: 'https://east.example', media_url: 'https://east.example/files?p=' };
const west: ServerEntry = { server_name: 'West', server_url: 'https://west.example', media_url: 'https://west.example/files?p=' };

async function start(entries: ServerEntry[], saved?: number): Promise<FakePlatform> {
  const fake = await createFakePlatform({ preferences: saved === undefined ? {} : { server: saved } });
  installPlatform(fake);
  setServers(entries);
  return fake;
}

/** What the app view and the settings read of a state. */
function shape(state: ServerState) {
  if (state instanceof ServerLoaded || state instanceof NoServerSelected) {
    return {
      kind: state.constructor.name,
      key: state.server.key,
      name: state.server.serverName,
      selected: state.server.isSelected,
      ...(state instanceof ServerLoaded ? { changed: state.changed } : {}),
    };
  }
  return { kind: state.constructor.name };
}

const loading = { kind: 'ServerLoading' };

describe('ServerBloc', () => {
  it.each<[string, ServerEntry[], number | undefined, object, number | undefined]>([
    ['one server, nothing saved', [east], undefined, { kind: 'ServerLoaded', key: 0, name: 'East', selected: true, changed: false }, 0],
    ['one server, 5 saved', [east], 5, { kind: 'ServerLoaded', key: 0, name: 'East', selected: true, changed: false }, 0],
    ['one server, -1 saved', [east], -1, { kind: 'ServerLoaded', key: 0, name: 'East', selected: true, changed: false }, 0],
    ['two servers, nothing saved', [east, west], undefined, { kind: 'NoServerSelected', key: 0, name: 'East', selected: false }, undefined],
    ['two servers, 0 saved', [east, west], 0, { kind: 'ServerLoaded', key: 0, name: 'East', selected: true, changed: false }, 0],
    ['two servers, 1 saved', [east, west], 1, { kind: 'ServerLoaded', key: 1, name: 'West', selected: true, changed: false }, 1],
    ['two servers, 2 saved', [east, west], 2, { kind: 'NoServerSelected', key: 0, name: 'East', selected: false }, 2],
    ['two servers, 5 saved', [east, west], 5, { kind: 'NoServerSelected', key: 0, name: 'East', selected: false }, 5],
    ['two servers, -1 saved', [east, west], -1, { kind: 'NoServerSelected', key: 0, name: 'East', selected: false }, -1],
  ])('loads with %s', async (_, entries, saved, last, savedAfter) => {
    const fake = await start(entries, saved);
    const bloc = new ServerBloc();
    const states = await run(bloc, [new LoadServer()]);

    expect(states.map(shape)).toEqual([loading, last]);
    expect(fake.preferences.getInt('server') ?? undefined).toBe(savedAfter);
    const final = states[1] as ServerLoaded | NoServerSelected;
    expect(final.serverRepository).toBe(bloc.serverRepository);
    expect(final.serverList.map((s) => [s.key, s.serverName, s.isSelected])).toEqual(
      entries.map((entry, i) => [i, entry.server_name, false]),
    );
    expect(bloc.server).toBe(final.server);
  });

  it('saves the choice of a single-server build on the device at its first start', async () => {
    const fake = await start([east]);
    await run(new ServerBloc(), [new LoadServer()]);
    await new Promise((resolve) => setImmediate(resolve));
    expect((await CachedStore.open(fake.preferenceBackend)).getInt('server')).toBe(0);
  });

  it('emits a new loaded state at each change of server, also to the same one', async () => {
    const fake = await start([east, west]);
    const bloc = new ServerBloc();
    await run(bloc, [new LoadServer()]);
    const loadedList = bloc.serverList;

    const states = await run(bloc, [new ChangeServer(1), new ChangeServer(1), new ChangeServer(0)]);
    const changedTo = (key: number, name: string) => ({ kind: 'ServerLoaded', key, name, selected: true, changed: true });
    expect(states.map(shape)).toEqual([loading, changedTo(1, 'West'), loading, changedTo(1, 'West'), loading, changedTo(0, 'East')]);
    expect(fake.preferences.getInt('server')).toBe(0);
    for (const state of states) {
      if (state instanceof ServerLoaded) expect(state.serverList).toBe(loadedList);
    }
  });

  it('reloads the saved choice after a change', async () => {
    await start([east, west]);
    const bloc = new ServerBloc();
    const states = await run(bloc, [new LoadServer(), new ChangeServer(1), new LoadServer()]);
    expect(states.map(shape)).toEqual([
      loading,
      { kind: 'NoServerSelected', key: 0, name: 'East', selected: false },
      loading,
      { kind: 'ServerLoaded', key: 1, name: 'West', selected: true, changed: true },
      loading,
      { kind: 'ServerLoaded', key: 1, name: 'West', selected: true, changed: false },
    ]);
  });

  it('stays loading when the preference store fails, and handles the next event', async () => {
    const fake = await start([east, west]);
    let failures = 1;
    const flaky: KeyValueStore = {
      getString: (key) => fake.preferences.getString(key),
      getInt: (key) => {
        if (failures-- > 0) throw new Error('store unavailable');
        return fake.preferences.getInt(key);
      },
      setString: (key, value) => fake.preferences.setString(key, value),
      setInt: (key, value) => fake.preferences.setInt(key, value),
      remove: (key) => fake.preferences.remove(key),
    };
    installPlatform({ ...fake, preferences: flaky });
    const errors: unknown[] = [];
    const restore = setBlocErrorHook((_bloc, error) => errors.push(error));
    try {
      const bloc = new ServerBloc();
      expect(kinds(await run(bloc, [new LoadServer()]))).toEqual(['ServerLoading']);
      expect(bloc.state.constructor.name).toBe('ServerLoading');
      expect(errors).toHaveLength(1);
      expect(kinds(await run(bloc, [new LoadServer()]))).toEqual(['NoServerSelected']);
    } finally {
      restore();
    }
  });
});
