// The services only the settings screen calls. The composition reaches them through stand-ins
// (src/di/device_services.ts) that load this module at the first call, so none of their code is
// part of the start.
export { linkOpener } from './links';
export { mailService } from './mail';
export { storeReviewService } from './store_review';
