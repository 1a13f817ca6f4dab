// The hold-to-talk recorder of the voice button. The kit's recorder (`AppSoundRecordWidget`) is
// built in its own change; until it is in, the button shows its text and records nothing. The
// input bar hands over the same two things the recorder takes: its child and the record-end
// action (file path, length in seconds).
import React, { type ReactNode } from 'react';

export interface ChatSoundRecordProps {
  children: ReactNode;
  onRecordEnd: (path: string, seconds: number) => void;
}

export function ChatSoundRecord({ children }: ChatSoundRecordProps) {
  return <>{children}</>;
}
