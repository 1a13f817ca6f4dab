// Hold-to-talk: wraps any child so that holding it records a voice note. While the finger is down
// an overlay shows the input level and the hint; lifting the finger ends the note, which the owner
// receives unless it was cancelled (finger more than 30 px above the child, gesture taken away,
// or shorter than one second).
//
//   <AppSoundRecordWidget onRecordEnd={(path, seconds) => send(path, seconds)}>
//     <Text>按住说话</Text>
//   </AppSoundRecordWidget>
//
// On phones the note is an AAC file in the temporary directory; on the web build it is a WebM/Opus
// recording under its blob address (`voiceNoteUploadName` gives the name to upload it under).
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { recorderFactory as platformRecorders } from '../../platform/recorder';
import type { RecorderFactory } from '../../platform/recorder/types';
import { AppOverlay } from '../overlay/appOverlay';
import { AppSoundRecordOverlayEntryWidget } from './appSoundRecordOverlay';
import { SoundRecordSession } from './soundRecordSession';

const factory: RecorderFactory = platformRecorders;
/** The recorder of the last widget made (the name to upload a note under comes from it). */
let lastRecorder: { uploadNameOf(location: string): string } | null = null;

/** The file name to upload a finished note under ("…-voicenote.aac"; ".webm" on the web build). */
export function voiceNoteUploadName(path: string): string {
  return lastRecorder?.uploadNameOf(path) ?? path.slice(path.lastIndexOf('/') + 1);
}

export interface AppSoundRecordWidgetProps {
  children: ReactNode;
  /** Called once per finished note that was not cancelled: where it lies and its length in seconds. */
  onRecordEnd?: (path: string, seconds: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the widget's gestures and its session share across renders. */
class RecordBinding {
  view: View | null = null;
  top: number | null = null;
  overlayId: number | null = null;
  onRecordEnd: ((path: string, seconds: number) => void) | undefined;
  /** Set once a drag that activated has ended (so the finalize that follows adds nothing). */
  ended = false;
  readonly session: SoundRecordSession;

  constructor() {
    const recorder = factory.create();
    lastRecorder = recorder;
    this.session = new SoundRecordSession(recorder, {
      showOverlay: () => {
        if (this.overlayId !== null) return;
        const controller = this.session.controller;
        this.overlayId = AppOverlay.shared.insert({
          builder: () => <AppSoundRecordOverlayEntryWidget controller={controller} />,
          barrierDismissible: false,
          barrierColor: 'transparent',
          transition: 'fade',
          durationMs: 0,
          passThrough: true,
        });
      },
      hideOverlay: () => {
        const id = this.overlayId;
        this.overlayId = null;
        if (id !== null) AppOverlay.shared.close(id);
      },
      childTop: () => this.top,
      onRecordEnd: (path, seconds) => this.onRecordEnd?.(path, seconds),
    });
  }

  setOnRecordEnd(fn: ((path: string, seconds: number) => void) | undefined): void {
    this.onRecordEnd = fn;
  }

  /** Finds the child's top edge on screen (kept for the cancel line). */
  measure(view: View | null): void {
    if (view) this.view = view;
    this.view?.measureInWindow((_x, y) => {
      this.top = y;
    });
  }

  // A drag that activated ends in onEnd (lifted: success; taken away: not); one that never
  // activated (held still, then lifted) ends in onFinalize alone.
  gesture() {
    // Gesture callbacks become worklets: they reach the binding through a captured name, not `this`.
    const session = this.session;
    const binding = this;
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-8, 8])
      .onBegin(() => {
        binding.ended = false;
        binding.measure(null);
        void session.dragDown();
      })
      .onStart((e) => session.dragStart(e.absoluteY))
      .onUpdate((e) => session.dragUpdate(e.absoluteY))
      .onEnd((_e, success) => {
        binding.ended = true;
        if (success) session.dragEnd();
        else session.dragCancel();
      })
      .onFinalize(() => {
        if (!binding.ended) session.dragCancel();
        binding.ended = false;
      });
  }
}

export function AppSoundRecordWidget({
  children,
  onRecordEnd,
  style,
  testID = 'sound-record-widget',
}: AppSoundRecordWidgetProps) {
  const [binding] = useState(() => new RecordBinding());
  const gesture = useMemo(() => binding.gesture(), [binding]);
  const box = useRef<View>(null);
  const onLayout = useCallback(() => binding.measure(box.current), [binding]);

  useEffect(() => binding.setOnRecordEnd(onRecordEnd), [binding, onRecordEnd]);
  useEffect(() => () => binding.session.dispose(), [binding]);

  return (
    <GestureDetector gesture={gesture}>
      <View ref={box} collapsable={false} onLayout={onLayout} style={style} testID={testID}>
        {children}
      </View>
    </GestureDetector>
  );
}
