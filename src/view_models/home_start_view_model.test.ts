/*
 * Runs the home start over hand-made models that just record being looked up and loaded, with a
 * real consent flow on top of a fake consent service. Each test subscribes through ready, calls
 * begin, awaits the promise and then reads the recorded names and counts.
 */
import { ConsentFlow } from '@/models/managers/consent_flow';
import { spyOnConsole } from '@/test_support/console_spy';
import { FakeConsent } from '@/test_support/fakes/consent';
import { HomeStartViewModel } from './home_start_view_model';
import type { MainViewModel } from './main_view_model';
import type { ManagerViewModel } from './manager_view_model';
import type { SettingViewModel } from './setting_view_model';

spyOnConsole();

function setup(consent = new FakeConsent()) {
  const looked: string[] = [];
  const loads = { settings: 0, distance: 0 };
  const settings = {
    setting: { doesHideAds: false },
    initSetting: async () => void (loads.settings += 1),
  } as unknown as SettingViewModel;
  const main = { init: async () => void (loads.distance += 1) } as unknown as MainViewModel;
  const model = new HomeStartViewModel({
    // The comma expression records the name at the moment of the lookup, so looked keeps the order
    // of the calls.
    settings: () => (looked.push('settings'), settings),
    main: () => (looked.push('main'), main),
    manager: () => (looked.push('manager'), {} as ManagerViewModel),
    consent: () => (looked.push('consent'), new ConsentFlow(consent)),
  });
  return { model, looked, loads, consent };
}

/**
 * Resolves on a notification alone, so it has to be subscribed before the start ends; on a model
 * that is already ready it would stay pending.
 */
const ready = (model: HomeStartViewModel) =>
  new Promise<void>((resolve) => model.addListener(() => model.isReady && resolve()));

describe('HomeStartViewModel', () => {
  it('creates the models in order, then passes the consent step, then loads, once', async () => {
    const { model, looked, loads, consent } = setup();
    const done = ready(model);
    model.begin();
    // Without the begun flag this second call would look everything up again and leave eight names
    // instead of four.
    model.begin();
    await done;
    expect(looked).toEqual(['settings', 'main', 'manager', 'consent']);
    expect(consent.statusQueries).toBe(1);
    expect(loads).toEqual({ settings: 1, distance: 1 });
  });

  it('is ready, and loads, when the consent step fails', async () => {
    const consent = new FakeConsent();
    consent.statusError = new Error('no consent service');
    const { model, loads } = setup(consent);
    const done = ready(model);
    model.begin();
    await done;
    // Being ready does not prove that the error was caught, since begin also ends on a rejected
    // run; in that case both counts would still be 0.
    expect(loads).toEqual({ settings: 1, distance: 1 });
  });
});
