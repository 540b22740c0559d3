import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AdManager } from '@/models/managers/ad_manager';
import { SharedPrefsRepository } from '@/models/repositories/shared_prefs_repository';
import { FakeAdService } from '@/test_support/fakes/ads';
import { FakeClock } from '@/test_support/fakes/clock';
import { PlatformServices } from '@/platform/platform_services';
import { fakePlatformServices } from '@/test_support/fake_platform_services';
import { FakeKeyValueStore } from '@/test_support/fakes/preferences';
import { MainViewModel } from '@/view_models/main_view_model';
import { ManagerViewModel } from '@/view_models/manager_view_model';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { ThemeChangeViewModel } from '@/view_models/theme_change_view_model';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Composition, provide, type Type } from './composition';
import { useRead, useSelect, useSelectFrom, useWatch } from './lookups';
import { globalProviders, Providers, Scope, StartState } from './providers';
import { spyOnConsole } from '@/test_support/console_spy';

function fakeServices() {
  const ads = new FakeAdService();
  const services = fakePlatformServices({ ads });
  return { ads, services };
}

describe('globalProviders', () => {
  it('creates each object lazily, once, dependencies first', () => {
    const { ads, services } = fakeServices();
    const composition = new Composition(globalProviders, new Map([[PlatformServices, services]]));
    expect(composition.creationOrder).toEqual([]);
    composition.get(ThemeChangeViewModel);
    composition.get(SettingViewModel);
    composition.get(MainViewModel);
    composition.get(ManagerViewModel);
    expect(composition.creationOrder).toEqual([
      SharedPrefsRepository,
      StartState,
      ThemeChangeViewModel,
      SettingViewModel,
      MainViewModel,
      AdManager,
      ManagerViewModel,
    ]);
    expect(composition.get(SettingViewModel).repository).toBe(
      composition.get(SharedPrefsRepository),
    );
    expect(composition.get(MainViewModel)).toBe(composition.get(MainViewModel));
    composition.get(ManagerViewModel);
    expect(ads.initializations).toBe(1);
  });

  it('gives a new view model its initial values', () => {
    const composition = new Composition(
      globalProviders,
      new Map([[PlatformServices, fakeServices().services]]),
    );
    const main = composition.get(MainViewModel);
    expect([main.isMeasuring, main.speed, main.distance, main.integer, main.decimal]).toEqual([
      false,
      0,
      0,
      '18',
      '44',
    ]);
  });

  it('disposes the view models and only those when torn down', () => {
    const composition = new Composition(
      globalProviders,
      new Map([[PlatformServices, fakeServices().services]]),
    );
    const types: Type<ChangeNotifier>[] = [
      SettingViewModel,
      MainViewModel,
      ManagerViewModel,
      ThemeChangeViewModel,
    ];
    const models = types.map((type) => composition.get(type));
    composition.dispose();
    expect(models.map((m) => m.isDisposed)).toEqual([true, true, true, true]);
  });

  it('takes an override in place of the factory and leaves its disposal to the owner', () => {
    const repository = new SharedPrefsRepository(new FakeKeyValueStore());
    const main = new MainViewModel(repository, new FakeClock());
    const composition = new Composition(globalProviders, new Map([[MainViewModel, main]]));
    expect(composition.get(MainViewModel)).toBe(main);
    composition.dispose();
    expect(main.isDisposed).toBe(false);
  });

  it('names what it cannot provide', () => {
    class Missing {}
    expect(() => new Composition([]).get(Missing)).toThrow('nothing provides Missing');
  });
});

class Counter extends ChangeNotifier {
  a = 0;
  b = 0;
  bump(field: 'a' | 'b') {
    this[field] += 1;
    this.notifyListeners();
  }
  poke() {
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {
  c = 0;
  bump() {
    this.c += 1;
    this.notifyListeners();
  }
}

function renderLookups() {
  const renders = { read: 0, watch: 0, select: 0, pair: 0 };
  function ByRead() {
    useRead(Counter);
    renders.read += 1;
    return null;
  }
  function ByWatch() {
    const counter = useWatch(Counter);
    renders.watch += 1;
    return <Text testID="watch">{counter.b}</Text>;
  }
  function BySelect() {
    const [a] = useSelect(Counter, (counter) => [counter.a] as const);
    renders.select += 1;
    return <Text testID="select">{a}</Text>;
  }
  function ByPair() {
    const [a, c] = useSelect(Counter, Other, (counter, other) => [counter.a, other.c] as const);
    renders.pair += 1;
    return <Text testID="pair">{`${a}/${c}`}</Text>;
  }
  const counter = new Counter();
  const other = new Other();
  const entries = [
    provide({ type: Counter, create: () => counter }),
    provide({ type: Other, create: () => other }),
  ];
  const view = render(
    <Providers entries={entries}>
      <ByRead />
      <ByWatch />
      <BySelect />
      <ByPair />
    </Providers>,
  );
  return { view, counter, other, renders };
}

describe('lookups', () => {
  it('re-renders a subscriber on every notification and a selector only when its tuple changes', () => {
    const { view, counter, other, renders } = renderLookups();
    expect(renders).toEqual({ read: 1, watch: 1, select: 1, pair: 1 });
    act(() => counter.bump('b'));
    act(() => counter.poke());
    expect(renders).toEqual({ read: 1, watch: 3, select: 1, pair: 1 });
    expect(view.getByTestId('watch')).toHaveTextContent('1');
    act(() => counter.bump('a'));
    expect(renders).toMatchObject({ read: 1, select: 2, pair: 2 });
    expect(view.getByTestId('select')).toHaveTextContent('1');
    act(() => other.bump());
    expect(renders).toMatchObject({ read: 1, select: 2, pair: 3 });
    expect(view.getByTestId('pair')).toHaveTextContent('1/1');
  });

  it('selects from a notifier outside the composition, re-rendering when the tuple changes', () => {
    const counter = new Counter();
    let renders = 0;
    function Owner() {
      const [a] = useSelectFrom(counter, (c) => [c.a] as const);
      renders += 1;
      return <Text testID="owned">{a}</Text>;
    }
    const view = render(<Owner />);
    act(() => counter.bump('b'));
    expect(renders).toBe(1);
    act(() => counter.bump('a'));
    expect(renders).toBe(2);
    expect(view.getByTestId('owned')).toHaveTextContent('1');
  });

  it('disposes what the composition created when the providers unmount', () => {
    let created: Counter | undefined;
    function User() {
      created = useRead(Counter);
      return null;
    }
    const entries = [
      provide({ type: Counter, create: () => new Counter(), dispose: (c: Counter) => c.dispose() }),
    ];
    const view = render(
      <Providers entries={entries}>
        <User />
      </Providers>,
    );
    expect(created?.isDisposed).toBe(false);
    view.unmount();
    expect(created?.isDisposed).toBe(true);
  });

  it('throws a clear error outside the providers', () => {
    function Orphan() {
      useRead(Counter);
      return null;
    }
    spyOnConsole('error');
    expect(() => render(<Orphan />)).toThrow('inside <Providers>');
  });
});

describe('Scope', () => {
  class Slot extends ChangeNotifier {
    constructor(readonly counter: Counter) {
      super();
    }
  }
  const slotScope = [
    provide({
      type: Slot,
      create: (l) => new Slot(l.get(Counter)),
      dispose: (slot: Slot) => slot.dispose(),
    }),
  ];

  it('gives each place its own instance, over the instances around it, and disposes it with the place', () => {
    const slots: Slot[] = [];
    function Place() {
      const slot = useRead(Slot);
      if (!slots.includes(slot)) slots.push(slot);
      return null;
    }
    const counter = new Counter();
    const view = render(
      <Providers entries={[provide({ type: Counter, create: () => counter })]}>
        <Scope entries={slotScope}>
          <Place />
        </Scope>
        <Scope entries={slotScope}>
          <Place />
        </Scope>
      </Providers>,
    );
    expect(slots).toHaveLength(2);
    expect(slots.map((slot) => slot.counter)).toEqual([counter, counter]);
    view.rerender(
      <Providers entries={[provide({ type: Counter, create: () => counter })]}>
        <Scope entries={slotScope}>
          <Place />
        </Scope>
      </Providers>,
    );
    expect(slots.map((slot) => slot.isDisposed)).toEqual([false, true]);
    expect(counter.isDisposed).toBe(false);
  });
});
