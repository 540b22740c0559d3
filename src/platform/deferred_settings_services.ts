/*
 * Puts off loading the settings services until one of their methods is called, then passes the
 * call and its result through.
 */
import type { LinkOpener } from './links';
import type { MailService } from './mail';
import type { StoreReviewService } from './store_review';

/**
 * Runs on each call, but a module is evaluated once, so later calls reuse it.
 */
const settingsServices = () => import('./settings_services');

// Stand-ins that load the real service at their first call (see settings_services.ts).
export const deferredLinkOpener = {
  openLink: async (url) => (await settingsServices()).linkOpener.openLink(url),
} satisfies LinkOpener;
export const deferredMailService = {
  compose: async (message) => (await settingsServices()).mailService.compose(message),
} satisfies MailService;
export const deferredStoreReviewService = {
  requestReview: async (ids) => (await settingsServices()).storeReviewService.requestReview(ids),
} satisfies StoreReviewService;
