import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ClipError } from './video/clip_error';

/** Where a clip comes from: the device's videos, or the camera in video mode. */
export type ClipOrigin = 'library' | 'camera';

/** A file the user chose, not yet read. */
export interface ChosenClip {
  /** The file's own name, as the user knows it. */
  readonly name: string;
}

export interface ClipFrameProps {
  style?: StyleProp<ViewStyle>;
}

/** An open clip: its frames in presentation order and a surface that shows one of them. */
export interface OpenedClip {
  readonly name: string;
  /**
   * Each frame's presentation time in seconds from the clip's first frame, in presentation
   * order, from the container's own timestamps.
   */
  readonly frameTimes: readonly number[];
  /** The rate the file itself says it was captured at, where it says one. */
  readonly captureFps: number | undefined;
  readonly width: number;
  readonly height: number;
  /** Shows frame `index` (from 0) on the clip's surface; settles once it is painted or superseded. */
  show(index: number): Promise<void>;
  /** The surface the frames are drawn on. */
  readonly Frame: ComponentType<ClipFrameProps>;
  /** Releases the decoder and the file. */
  close(): void;
}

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
