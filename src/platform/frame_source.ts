import type { OpenedClip } from './video/opened_clip';
import { ClipError } from './video/clip_error';

/** Where a clip comes from: the device's videos, or the camera in video mode. */
export type ClipOrigin = 'library' | 'camera';

/** A file the user chose, not yet read. */
export interface ChosenClip {
  /** The file's own name, as the user knows it. */
  readonly name: string;
}

export type { ClipFrameProps, OpenedClip } from './video/opened_clip';

/** Choosing and opening clips to measure on. */
export interface FrameSource {
  /** What decodes the frames, as the messages name it. */
  readonly decoder: 'browser' | 'phone';
  /** Whether this device can record a clip here (a camera, or a browser that offers one). */
  canRecord(): boolean;
  /** Asks the user for a clip; undefined when they choose none. */
  choose(origin: ClipOrigin): Promise<ChosenClip | undefined>;
  /** Reads the clip's frames and their times; rejects with a `ClipError` for bad input. */
  open(clip: ChosenClip): Promise<OpenedClip>;
}

const chosenFiles = new WeakMap<ChosenClip, File>();

/** Whether the browser's file input can offer the camera: phones and tablets. */
function hasCoarsePointer(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
}

/**
 * The browser's file chooser, limited to videos; with `capture`, a mobile browser offers its
 * camera instead. The file is read where it is, never sent anywhere.
 */
function chooseFile(origin: ClipOrigin): Promise<ChosenClip | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    if (origin === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (clip: ChosenClip | undefined): void => {
      input.remove();
      resolve(clip);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(undefined);
      const clip: ChosenClip = { name: file.name };
      chosenFiles.set(clip, file);
      done(clip);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

// The demuxer and the decoder load with the first clip, never at start.
export const frameSource = {
  decoder: 'browser',
  canRecord: hasCoarsePointer,
  choose: chooseFile,
  async open(clip: ChosenClip) {
    const file = chosenFiles.get(clip);
    if (!file) throw new ClipError('unreadable', `${clip.name} was not chosen here`);
    const { openWebClip } = await import('./video/web_clip');
    return openWebClip(file);
  },
} satisfies FrameSource;
