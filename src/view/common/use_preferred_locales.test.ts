import { act, renderHook } from '@testing-library/react-native';

import { FakeLocaleService } from '@/test_support/fakes/locale';
import { usePreferredLocales } from './use_preferred_locales';

describe('usePreferredLocales', () => {
  it('reads the service once, and again only when it reports a change', () => {
    const service = new FakeLocaleService([{ languageCode: 'en', regionCode: 'US' }]);
    const { result, rerender, unmount } = renderHook(() => usePreferredLocales(service));
    const first = result.current;
    expect(first).toEqual([{ languageCode: 'en', regionCode: 'US' }]);

    rerender({});
    expect(result.current).toBe(first);
    expect(service.reads).toBe(1);

    // The same languages read again keep the list as it was.
    act(() => service.change([{ languageCode: 'en', regionCode: 'US' }]));
    expect(result.current).toBe(first);

    act(() => service.change([{ languageCode: 'ja', regionCode: 'JP' }]));
    expect(result.current).toEqual([{ languageCode: 'ja', regionCode: 'JP' }]);
    expect(service.reads).toBe(3);

    unmount();
    service.change([{ languageCode: 'fr' }]);
    expect(service.reads).toBe(3);
  });
});
