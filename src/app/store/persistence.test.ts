/*
 * Checks how the store's state is saved and restored, against real files in a temporary folder.
 * Many tests launch a store, dispatch, wait with `settle` until the writes are done, then read the
 * files or launch again on the same folder as a restart would. Others call the persistence engine
 * directly to fix the order of writes and removals on one key. The folder is new for each test,
 * and launched stores share a list so that they can be settled before it is removed.
 */
import { mkdtemp, readFile, readdir, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRehydratedStore } from '../../../test/persistHarness';
import { createNodeFileStorage } from '../../platform/memory/nodeFileStorage';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memoryPlatform';
import { authActions } from '../../features/auth/authTypes';
import { appActions } from '../appTypes';
import { CLEAR_STORAGE_DATA } from './actions';
import type { FileStorage } from '../../platform';
import { createPersistence, fileNameForKey, PERSIST_FOLDER } from './persistence';

let root: string;
// Stores of a test go on saving after its last line: their writes finish before the folder goes.
const launched: Array<{ idle(): Promise<void> }> = [];
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'sorvane-persist-'));
});
afterEach(async () => {
  await Promise.all(launched.splice(0).map(settle));
  await rm(root, { recursive: true, force: true, maxRetries: 3 });
});

const folder = () => join(root, PERSIST_FOLDER);
const readRecord = async (name: string) => JSON.parse(await readFile(join(folder(), name), 'utf8'));
/**
 * Two calls on the same root act as two runs of the app. With `sealerFrom` the second run can open
 * tokens the first one sealed; without it the launch behaves as another install.
 */
async function launch(files: FileStorage = createNodeFileStorage(root), sealerFrom?: MemoryPlatform) {
  const harness = await createRehydratedStore(files, sealerFrom);
  launched.push(harness.persistence);
  return harness;
}

describe('file names', () => {
  // The punctuation in the third row is replaced one for one by underscores, while a dash and a
  // dot stay. Keys that differ only in such characters would therefore share a file.
  it.each([
    ['persist:root', 'persist_root'],
    ['persist:app', 'persist_app'],
    ['a;b\\c/d:e*f?g"h<i>j|k&l\'m', 'a_b_c_d_e_f_g_h_i_j_k_l_m'],
    ['plain-name.json', 'plain-name.json'],
  ])('%s is saved as %s', (key, file) => {
    expect(fileNameForKey(key)).toBe(file);
  });
});

describe('saved records', () => {
  it('first launch writes both records, with the app record holding only its saved fields', async () => {
    const { store, persistence } = await launch();
    store.dispatch(appActions.incrementSessionCount());
    await persistence.idle();
    await settle(persistence);
    expect((await readdir(folder())).sort()).toEqual(['persist_app', 'persist_root']);
    const app = await readRecord('persist_app');
    expect(app).toMatchObject({ onboardingComplete: false, sessionCount: 1 });
    // `state` belongs to the app slice in memory but is not saved, so a launch does not restore a
    // stale `background`.
    expect(app).not.toHaveProperty('state');
    const rootRecord = await readRecord('persist_root');
    // `_persist` is redux-persist's own bookkeeping. `app` is absent because it has a record of
    // its own, and `navigation` and `version` because they are not saved.
    expect(
      Object.keys(rootRecord)
        .filter((key) => key !== '_persist')
        .sort(),
    ).toEqual([
      'auth',
      'chats',
      'deviceSettings',
      'instagramPhotos',
      'localization',
      'notifications',
      'photos',
      'rateUs',
      'remoteConfig',
      'reportAbuse',
      'users',
    ]);
  });

  it('keeps the token sealed at rest and gives it back at the next launch', async () => {
    const first = await launch();
    first.store.dispatch(authActions.setAuth('secret-token-42'));
    first.store.dispatch(appActions.incrementSessionCount());
    // Set to something other than the initial `active`, so the check after the second launch
    // proves that the value was not saved.
    first.store.dispatch(appActions.setAppState({ state: 'background' }));
    await settle(first.persistence);
    const text = await readFile(join(folder(), 'persist_root'), 'utf8');
    expect(text).not.toContain('secret-token-42');
    expect((await readRecord('persist_root')).auth.token).toMatch(/^sealed:v1:/);

    const second = await launch(createNodeFileStorage(root), first.platform);
    const state = second.store.getState();
    expect(state.auth).toMatchObject({ token: 'secret-token-42', isAuthenticated: true });
    expect(state.app).toMatchObject({ state: 'active', sessionCount: 1 });
    expect(state.navigation.currentScreen.routeName).toBe('loading');
    expect(state.version.version).toBe(first.platform.device.getVersion());
  });

  it('a token sealed by another install is no session', async () => {
    const first = await launch();
    first.store.dispatch(authActions.setAuth('tok'));
    await settle(first.persistence);
    // Same folder, different sealer: the token cannot be opened, and `isAuthenticated`, which was
    // set along with it, falls back to false too.
    const other = await launch();
    expect(other.store.getState().auth).toMatchObject({ token: null, isAuthenticated: false });
  });

  it('a token in the clear from an older file is kept, and sealed at the next write', async () => {
    await mkdir(folder(), { recursive: true });
    await writeFile(
      join(folder(), 'persist_root'),
      JSON.stringify({ auth: { token: 'old-clear-token', isAuthenticated: true } }),
    );
    const { store, persistence } = await launch();
    expect(store.getState().auth).toMatchObject({ token: 'old-clear-token', isAuthenticated: true });
    // Nothing is dispatched here: the write that follows the launch is enough to replace the clear
    // token.
    await settle(persistence);
    expect(await readFile(join(folder(), 'persist_root'), 'utf8')).not.toContain('old-clear-token');
  });

  it('CLEAR_STORAGE_DATA keeps the app record, removes persist_root and rewrites it with initial slices', async () => {
    const ops: string[] = [];
    const { store, persistence } = await launch(recording(createNodeFileStorage(root), ops));
    store.dispatch(authActions.setAuth('tok'));
    store.dispatch(appActions.incrementSessionCount());
    store.dispatch(appActions.setOnboardingComplete(true));
    await settle(persistence);
    // Drops the operations of the launch and the dispatches, so the list holds only what the reset
    // causes.
    ops.length = 0;
    store.dispatch({ type: CLEAR_STORAGE_DATA });
    expect(store.getState().auth.token).toBeNull();
    expect(store.getState().app).toMatchObject({ sessionCount: 1, onboardingComplete: true });
    await settle(persistence);
    // The order matters: a removal landing after the write would leave no record of the reset
    // state. No operation names `persist_app`, whose contents did not change.
    expect(ops).toEqual(['remove persist_root', 'write persist_root']);
    const rootRecord = await readRecord('persist_root');
    expect(rootRecord.auth).toMatchObject({ token: null, isAuthenticated: false });
    expect(await readRecord('persist_app')).toMatchObject({ sessionCount: 1, onboardingComplete: true });
    // Saving goes on after the reset.
    store.dispatch(authActions.setAuth('next'));
    await settle(persistence);
    expect((await readRecord('persist_root')).auth.token).toMatch(/^sealed:v1:/);
  });

  it('purge writes the state held in memory straight back', async () => {
    const { store, persistence } = await launch();
    store.dispatch(authActions.setAuth('tok'));
    await settle(persistence);
    await persistence.purge();
    // No further change: the files are back all the same.
    expect((await readdir(folder())).sort()).toEqual(['persist_app', 'persist_root']);
    expect((await readRecord('persist_root')).auth.token).toMatch(/^sealed:v1:/);
  });
});

describe('the start-up purge', () => {
  it('replaces files that went stale or were damaged since the last write by the state in memory', async () => {
    const { store, persistence } = await launch();
    store.dispatch(authActions.setAuth('tok'));
    store.dispatch(appActions.incrementSessionCount());
    await settle(persistence);
    // Something else wrote the files meanwhile: an older run, a damaged disk.
    await writeFile(join(folder(), 'persist_root'), '{"auth":{"token":nu');
    await writeFile(join(folder(), 'persist_app'), JSON.stringify({ sessionCount: 99 }));
    await persistence.purge();
    expect((await readRecord('persist_root')).auth.token).toMatch(/^sealed:v1:/);
    expect(await readRecord('persist_app')).toMatchObject({ sessionCount: 1 });
  });

  it('with nothing written in this run, removes what was there', async () => {
    await mkdir(folder(), { recursive: true });
    // The platform is used without a store, so the engine is never given a record and `purge` has
    // nothing to write back.
    const platform = createMemoryPlatform({ files: createNodeFileStorage(root) });
    await writeFile(join(folder(), 'persist_root'), 'stale');
    const persistence = createPersistence(platform);
    await persistence.purge();
    expect(await readdir(folder())).toEqual([]);
  });
});

describe('damaged files start the app as on a first launch', () => {
  // The rows cover text that does not parse, and valid JSON of the wrong shape at the top level or
  // inside the slices. Both files get the same text, so neither record may stop the launch.
  it.each([
    ['truncated', '{"auth":{"token":nu'],
    ['not JSON', 'hello'],
    ['a list', '[1,2,3]'],
    ['slices of the wrong shape', '{"auth":5,"chats":"x","remoteConfig":null}'],
    ['empty', ''],
  ])('%s', async (_name, text) => {
    await mkdir(folder(), { recursive: true });
    await writeFile(join(folder(), 'persist_root'), text);
    await writeFile(join(folder(), 'persist_app'), text);
    const { store } = await launch();
    const state = store.getState();
    expect(state.auth).toMatchObject({ token: null, isAuthenticated: false, profile: {} });
    expect(state.chats).toEqual({ chats: {}, messages: {} });
    expect(state.remoteConfig.interCooldown).toBe(30);
    expect(state.app).toMatchObject({ state: 'active', sessionCount: 0, onboardingComplete: false });
  });

  it('a saved app record with fields of the wrong type keeps the initial ones', async () => {
    await mkdir(folder(), { recursive: true });
    // Each field is judged alone: the text "7" is refused and the count stays 0, while the valid
    // `true` is taken over.
    await writeFile(join(folder(), 'persist_app'), '{"sessionCount":"7","onboardingComplete":true}');
    const { store } = await launch();
    expect(store.getState().app).toMatchObject({ sessionCount: 0, onboardingComplete: true });
  });
});

describe('file operations on one key run in order', () => {
  it('a removal queued after a write wins, and a write after it lands again', async () => {
    const platform = createMemoryPlatform({ files: createNodeFileStorage(root) });
    const persistence = createPersistence(platform);
    // Neither call is awaited, so the removal is queued while the write may still be running; the
    // order of the calls decides, not which would finish sooner.
    void persistence.engine.setItem('persist:root', { a: { x: 1 } });
    void persistence.engine.removeItem('persist:root');
    await persistence.idle();
    expect(await readdir(folder())).toEqual([]);
    void persistence.engine.setItem('persist:root', { a: { x: 2 } });
    await persistence.idle();
    expect(await readRecord('persist_root')).toEqual({ a: { x: 2 } });
  });
});

describe('writes to one key while one is under way', () => {
  /** Files whose writes wait until `release`, with every operation logged. */
  function gated() {
    const ops: string[] = [];
    const files = recording(createNodeFileStorage(root), ops);
    // A placeholder until the promise below hands out its resolver; the executor runs at once, so
    // `open` is the real one before `gated` returns.
    let open: () => void = () => undefined;
    let gate = new Promise<void>((resolve) => (open = resolve));
    const gatedFiles: FileStorage = {
      ...files,
      // Holds back writes only. Removals are not gated, so one that lands after a waiting write
      // was held by the engine's own ordering. A write is logged past the gate, when it really
      // starts.
      write: async (dir, name, text) => {
        await gate;
        return files.write(dir, name, text);
      },
    };
    const release = () => {
      open();
      gate = Promise.resolve();
    };
    return { ops, files: gatedFiles, release };
  }

  // Writes that come in while another runs are merged into the newest. In the first row `set 1` is
  // under way and 2 to 4 become one write of n = 4, two writes in all. A removal splits the
  // merging: in the last row 2 is written before it, and 3 and 4 merge after it, giving four
  // operations.
  it.each([
    [
      'a burst ends in one more write, of the newest record',
      ['set 1', 'set 2', 'set 3', 'set 4'],
      ['write persist_root', 'write persist_root'],
      { n: 4 },
    ],
    [
      'a removal lands after the write still waiting',
      ['set 1', 'set 2', 'set 3', 'remove'],
      ['write persist_root', 'write persist_root', 'remove persist_root'],
      null,
    ],
    [
      'a write after a removal lands after it, apart from the one waiting before it',
      ['set 1', 'set 2', 'remove', 'set 3', 'set 4'],
      ['write persist_root', 'write persist_root', 'remove persist_root', 'write persist_root'],
      { n: 4 },
    ],
  ])('%s', async (_case, steps, expectedOps, expectedRecord) => {
    const { ops, files, release } = gated();
    const persistence = createPersistence({ ...createMemoryPlatform({ files }) });
    const settled: Array<Promise<void>> = [];
    for (const step of steps) {
      const [op, n] = step.split(' ');
      settled.push(
        op === 'set'
          ? persistence.engine.setItem('persist:root', { n: Number(n) })
          : persistence.engine.removeItem('persist:root'),
      );
      // The first write is under way before the rest come in.
      if (settled.length === 1) await new Promise((resolve) => setTimeout(resolve, 0));
    }
    release();
    // The promises of merged writes have to settle as well, or the test would hang here.
    await Promise.all(settled);
    await persistence.idle();
    expect(ops).toEqual(expectedOps);
    if (expectedRecord) expect(await readRecord('persist_root')).toEqual(expectedRecord);
    else expect(await readdir(folder())).toEqual([]);
  });
});

describe('a tab another tab took over', () => {
  it("writes and removes nothing, so the running tab's records stay as that tab left them", async () => {
    const ops: string[] = [];
    const { store, persistence, platform } = await launch(recording(createNodeFileStorage(root), ops));
    store.dispatch(authActions.setAuth('old-token'));
    await settle(persistence);
    // Makes sure saving worked before the takeover; otherwise the empty list at the end would
    // prove nothing.
    expect(ops.length).toBeGreaterThan(0);
    ops.length = 0;

    platform.instance.hear('taken-over');
    store.dispatch(appActions.incrementSessionCount());
    // The reset would normally remove and rewrite `persist_root`, and the later purge would write
    // both records back, so both are tried after the takeover.
    store.dispatch({ type: CLEAR_STORAGE_DATA });
    await settle(persistence);
    await persistence.purge();

    expect(ops).toEqual([]);
    expect(JSON.stringify(await readRecord('persist_root'))).toContain('sealed:');
  });
});

/**
 * Logs a write or removal when it is called, not when it finishes, and passes it on with the same
 * arguments. Reads are not logged.
 */
function recording(files: FileStorage, ops: string[]): FileStorage {
  return {
    ...files,
    write: (dir, name, text) => (ops.push(`write ${name}`), files.write(dir, name, text)),
    remove: (dir, name) => (ops.push(`remove ${name}`), files.remove(dir, name)),
  };
}

async function settle(persistence: { idle(): Promise<void> }) {
  // redux-persist stages writes on a timer before handing them to the engine.
  for (let round = 0; round < 5; round += 1) {
    // Five rounds of at least 10 ms: the timer hands over a write, `idle` waits for it, and the
    // next round catches a save that was staged meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await persistence.idle();
  }
}
