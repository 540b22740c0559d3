// What the first frame does not need, loaded at the first opening of any of it. One chunk on
// purpose: the web export moves every module that two lazily loaded chunks share into a chunk
// that it loads at start, which would bring their lists, animations, dialogs and key handling
// back into it. The video screen's decoder and demuxer come later still, at its first clip.
export { DistancePickerSheet } from './home/components/distance_picker_sheet';
export { RunsSheet } from './history/runs_sheet';
export { loadSettingFonts, SettingScreen } from './setting/setting_page';
export { VideoScreen } from './video/video_screen';
