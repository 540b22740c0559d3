import { FakeLinkOpener } from '@/test_support/fakes/links';
import { storeReviewFor } from './store_review';
import { spyOnConsole } from '@/test_support/console_spy';

const ids = { androidApplicationId: 'test.veskor.app', appleAppId: '1234567890' };

describe('storeReviewFor', () => {
  const log = spyOnConsole();

  it("opens the App Store's write-a-review page on iOS", async () => {
    const opener = new FakeLinkOpener();
    await storeReviewFor('ios', opener).requestReview(ids);
    expect(opener.opened).toEqual(['https://apps.apple.com/app/id1234567890?action=write-review']);
  });

  it('opens the store app on Android, or the Play website where it is missing', async () => {
    const opener = new FakeLinkOpener();
    await storeReviewFor('android', opener).requestReview(ids);
    expect(opener.opened).toEqual(['market://details?id=test.veskor.app']);

    const noStoreApp = new FakeLinkOpener();
    noStoreApp.openLink = async (url) => (noStoreApp.opened.push(url), url.startsWith('https:'));
    await storeReviewFor('android', noStoreApp).requestReview(ids);
    expect(noStoreApp.opened).toEqual([
      'market://details?id=test.veskor.app',
      'https://play.google.com/store/apps/details?id=test.veskor.app',
    ]);
  });

  it.each([
    { platform: 'ios', broken: { appleAppId: '' }, message: 'no App Store id' },
    { platform: 'ios', broken: { appleAppId: 'id123' }, message: 'no App Store id' },
    {
      platform: 'android',
      broken: { androidApplicationId: '' },
      message: 'no Android application id',
    },
  ] as const)(
    'fails on $platform without a usable id ($broken)',
    async ({ platform, broken, message }) => {
      const opener = new FakeLinkOpener();
      await expect(
        storeReviewFor(platform, opener).requestReview({ ...ids, ...broken }),
      ).rejects.toThrow(message);
      expect(opener.opened).toEqual([]);
    },
  );

  it('fails with the link when no store can be opened', async () => {
    const opener = new FakeLinkOpener();
    opener.answer = false;
    await expect(storeReviewFor('ios', opener).requestReview(ids)).rejects.toThrow(
      'Could not launch https://apps.apple.com/app/id1234567890?action=write-review',
    );
  });

  it('opens nothing where there is no store, and says so', async () => {
    const opener = new FakeLinkOpener();
    await storeReviewFor('other', opener).requestReview(ids);
    expect(opener.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'store review: this platform has no app store, nothing to open',
    );
  });
});
