import { FakeKeyValueStore } from '@/test_support/fakes/preferences';
import { SharedPrefsRepository } from './shared_prefs_repository';
import { spyOnConsole } from '@/test_support/console_spy';

function setup(initial: Record<string, string> = {}) {
  const store = new FakeKeyValueStore(initial);
  return { store, repository: new SharedPrefsRepository(store) };
}

async function readAll(repository: SharedPrefsRepository) {
  return {
    integer: await repository.getInteger(),
    decimal: await repository.getDecimal(),
    sleep: await repository.fetchSleepSetting(),
    mode: await repository.getMode(),
    distanceUnit: await repository.getDistanceUnit(),
    speedUnit: await repository.getSpeedUnit(),
    hideAds: await repository.fetchHideAdsSetting(),
    expiry: await repository.fetchExpiryDay(),
    theme: await repository.getTheme(),
  };
}

const defaults = {
  integer: '18',
  decimal: '44',
  sleep: false,
  mode: 0,
  distanceUnit: 1,
  speedUnit: 1,
  hideAds: false,
  expiry: undefined,
  theme: false,
};

describe('SharedPrefsRepository', () => {
  it('reads the defaults, the light theme among them, from an empty store', async () => {
    expect(await readAll(setup().repository)).toEqual(defaults);
  });

  it('reads back what it wrote, under the exact keys, after a restart', async () => {
    const { store, repository } = setup();
    await Promise.all([
      repository.setInteger('300'),
      repository.setDecimal('05'),
      repository.updateSwitch(true),
      repository.setTheme(true),
      repository.setMode(1),
      repository.setSpeedUnit('distanceUnit', 0),
      repository.setSpeedUnit('speedUnit', 0),
      repository.setHideAdsSetting(true),
      repository.saveExpiryDay('2024-03-07 14:07:33'),
    ]);
    expect([...store.content.keys()].sort()).toEqual([
      'decimal',
      'distanceUnit',
      'doesHideAds',
      'expiryDay',
      'integer',
      'isDarkMode',
      'isSleepLock',
      'mode',
      'speedUnit',
    ]);
    const restarted = new SharedPrefsRepository(
      new FakeKeyValueStore(Object.fromEntries(store.content)),
    );
    expect(await readAll(restarted)).toEqual({
      integer: '300',
      decimal: '05',
      sleep: true,
      mode: 1,
      distanceUnit: 0,
      speedUnit: 0,
      hideAds: true,
      expiry: '2024-03-07 14:07:33',
      theme: true,
    });
  });

  it.each([
    ['distanceUnit', 'speedUnit'],
    ['speedUnit', 'distanceUnit'],
  ] as const)('writes only the unit key it is given: %s, not %s', async (given, other) => {
    const { repository, store } = setup();
    await repository.setSpeedUnit(given, 0);
    expect(store.writes).toEqual([`set ${given}=0`]);
    const restarted = new SharedPrefsRepository(
      new FakeKeyValueStore(Object.fromEntries(store.content)),
    );
    const read = (key: typeof given) =>
      key === 'speedUnit' ? restarted.getSpeedUnit() : restarted.getDistanceUnit();
    expect([await read(given), await read(other)]).toEqual([0, 1]);
  });

  it('removes the expiry day, also when there is none', async () => {
    const { repository, store } = setup({ expiryDay: '"2024-03-07 14:07:33"' });
    await repository.deleteExpiryDay();
    expect(await repository.fetchExpiryDay()).toBeUndefined();
    expect(store.content.has('expiryDay')).toBe(false);
    await expect(setup().repository.deleteExpiryDay()).resolves.toBeUndefined();
  });

  it('hands on stored codes outside 0 and 1 unchanged', async () => {
    const { repository } = setup({ mode: '2', speedUnit: '5', distanceUnit: '-1' });
    expect(await repository.getMode()).toBe(2);
    expect(await repository.getSpeedUnit()).toBe(5);
    expect(await repository.getDistanceUnit()).toBe(-1);
  });

  it.each([
    ['a boolean stored as text', 'isSleepLock', '"true"'],
    ['an integer stored as text', 'mode', '"1"'],
    ['a fractional number as an integer', 'speedUnit', '0.5'],
    ['text stored as a number', 'integer', '25'],
    ['text stored as a boolean', 'decimal', 'false'],
    ['unparsable content', 'isDarkMode', '{not json'],
    ['a raw unquoted word', 'expiryDay', '2024-03-07 14:07:33'],
    ['null', 'doesHideAds', 'null'],
  ])('reads %s as the default', async (_case, key, raw) => {
    const { repository } = setup({ [key]: raw });
    expect(await readAll(repository)).toEqual(defaults);
  });

  it('falls back to defaults when the store cannot be opened, and still accepts writes', async () => {
    const store = new FakeKeyValueStore({ integer: '"99"' });
    store.failLoad = true;
    const log = spyOnConsole();
    const repository = new SharedPrefsRepository(store);
    expect(await repository.getInteger()).toBe('18');
    await repository.setInteger('20');
    expect(await repository.getInteger()).toBe('20');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('could not be loaded'));
  });

  it('loads the platform store once and shares it between instances over the same store', async () => {
    const store = new FakeKeyValueStore();
    const first = new SharedPrefsRepository(store);
    const second = new SharedPrefsRepository(store);
    void first.setInteger('42');
    expect(await second.getInteger()).toBe('42');
    expect(store.loads).toBe(1);
  });

  it('sees a write at once and persists writes in the order issued', async () => {
    const { store, repository } = setup();
    store.holdWrites = true;
    const writes = [
      repository.setDecimal('10'),
      repository.setDecimal('20'),
      repository.setInteger('7'),
    ];
    expect(await repository.getDecimal()).toBe('20');
    expect(await repository.getInteger()).toBe('7');
    expect(store.writes).toEqual([]);
    // Release the held writes one at a time as each reaches the store.
    for (let i = 0; i < 3; i += 1) {
      await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
      store.releaseWrites();
    }
    await Promise.all(writes);
    expect(store.writes).toEqual(['set decimal="10"', 'set decimal="20"', 'set integer="7"']);
  });

  it('reports a failed write to whoever waits and keeps the value in memory', async () => {
    const { store, repository } = setup();
    store.failWrites = true;
    await expect(repository.setTheme(true)).rejects.toThrow('write failed');
    await expect(repository.setInteger('99')).rejects.toThrow('write failed');
    expect(await repository.getInteger()).toBe('99');
    store.failWrites = false;
    await repository.setDecimal('01');
    expect(store.content.get('decimal')).toBe('"01"');
  });
});
