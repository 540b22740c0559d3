// The video screen and its model, loaded at its first opening. It shares no module with the
// other later views (deferred_views.ts) that the start does not load already: the web export
// would move such a module into a file it loads at start.
export { VideoScreen } from './video/video_screen';
