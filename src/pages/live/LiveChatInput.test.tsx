/*
 * Renders the chat input over a small host that owns the text, as a live page does, and drives it
 * with focus, typing, submit and press events. The iOS case checks that focus leaves the pill in
 * place; the Android case follows one text from the pill into the bar. What reaches onSend is
 * collected in an array and compared whole.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform } from 'react-native';

import { LiveChatInput } from './LiveChatInput';

function Host({ onSend }: { onSend: (t: string) => void }) {
  const [value, setValue] = useState('');
  return <LiveChatInput text={{ value, onChange: setValue }} onSend={onSend} />;
}

// Puts the replaced Platform.OS back, so that the Android case cannot leak into another test.
afterEach(() => jest.restoreAllMocks());

describe('LiveChatInput', () => {
  it('on iOS stays the compact pill and sends the submitted text as it is', () => {
    const sent: string[] = [];
    render(<Host onSend={(t) => sent.push(t)} />);
    const field = screen.getByTestId('live-chat-field');
    fireEvent(field, 'focus');
    expect(screen.queryByTestId('live-chat-input-bar')).toBeNull();
    // The host's value is still empty here, so the two spaces can only come from the submit event.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '  ' } });
    expect(sent).toEqual(['  ']);
  });

  it('on Android turns into the bar above the keyboard; "发送" sends the shared text, also empty', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sent: string[] = [];
    render(<Host onSend={(t) => sent.push(t)} />);
    fireEvent.changeText(screen.getByTestId('live-chat-field'), '老师好');
    fireEvent(screen.getByTestId('live-chat-field'), 'focus');
    expect(screen.getByTestId('live-chat-input-bar')).toBeTruthy();
    // The bar's field holds what the pill's field had.
    expect(screen.getByDisplayValue('老师好')).toBeTruthy();
    fireEvent.press(screen.getByText('发送'));
    fireEvent.changeText(screen.getByDisplayValue('老师好'), '');
    fireEvent.press(screen.getByText('发送'));
    expect(sent).toEqual(['老师好', '']);
  });
});
