import type { ImagePickerOptions } from 'expo-image-picker';

import type { ChosenClip, ClipOrigin, FrameSource } from './frame_source';

const chosenUris = new WeakMap<ChosenClip, string>();

// The picker, the player and the file system load with the video screen's first use, as on
// the web: their native modules are looked up when they are imported.
async function choose(origin: ClipOrigin): Promise<ChosenClip | undefined> {
  const ImagePicker = await import('expo-image-picker');
  // The file as recorded: no export to another size or codec, which would change its frames.
  const PICKER_OPTIONS: ImagePickerOptions = {
    mediaTypes: ['videos'],
    videoExportPreset: ImagePicker.VideoExportPreset.Passthrough,
    preferredAssetRepresentationMode:
      ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Current,
    quality: 1,
  };
  if (origin === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      console.log('video: the camera was not allowed');
      return undefined;
    }
  }
  const result =
    origin === 'camera'
      ? await ImagePicker.launchCameraAsync({
          ...PICKER_OPTIONS,
          videoQuality: ImagePicker.UIImagePickerControllerQualityType.High,
        })
      : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  const clip: ChosenClip = { name: asset.fileName ?? asset.uri.split('/').pop() ?? 'video' };
  chosenUris.set(clip, asset.uri);
  return clip;
}

export const frameSource = {
  decoder: 'phone',
  canRecord: () => true,
  choose,
  async open(clip: ChosenClip) {
    const uri = chosenUris.get(clip);
    if (uri === undefined) throw new Error(`${clip.name} was not chosen here`);
    const { openNativeClip } = await import('./video/native_clip');
    return openNativeClip(uri, clip.name);
  },
} satisfies FrameSource;
