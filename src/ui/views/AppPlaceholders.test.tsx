/*
 * Checks which view the placeholder switch picks for each mix of blank, empty and failure flags,
 * and that retry is wired to it. The builder is a mock where a test must prove the content was
 * never built, and a plain function elsewhere. Failure cases run through tables of fail codes,
 * pressing the placeholder and counting the calls to retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppEmptyOrFailOrBlankView } from './AppPlaceholders';

/**
 * Written out here instead of imported, so a change to the component's wording or line breaks
 * fails the network view test.
 */
const ADVICE =
  '解决办法：\n1、请检查网络连接是否正常\n2、请换个网络更好的地方试试\n3、请升级到最新版试试';

function content() {
  return <Text>内容</Text>;
}

describe('AppEmptyOrFailOrBlankView', () => {
  it('blank wins over failure', () => {
    // Still returns the real content, so the mock only adds the call count.
    const builder = jest.fn(content);
    render(
      <AppEmptyOrFailOrBlankView isBlank isFail failCode={1} failMessage="x" builder={builder} />,
    );
    expect(screen.getByTestId('app-blank-view')).toBeTruthy();
    // With fail code 1 the message would be on screen if failure were looked at before blank.
    expect(screen.queryByText('x')).toBeNull();
    expect(builder).not.toHaveBeenCalled();
  });

  it('shows the empty view without building the content', () => {
    const builder = jest.fn(content);
    render(<AppEmptyOrFailOrBlankView isEmpty builder={builder} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('image-empty')).toBeTruthy();
    expect(builder).not.toHaveBeenCalled();
  });

  it('shows the content when nothing failed', () => {
    render(<AppEmptyOrFailOrBlankView builder={content} />);
    expect(screen.getByText('内容')).toBeTruthy();
  });

  // Code 1 shows the caller's message, with null turned into an empty text; code 2 ignores the
  // message and shows the fixed busy text.
  it.each([
    [1, '服务端说不行', '服务端说不行'],
    [1, null, ''],
    [2, '忽略我', '服务器繁忙'],
  ])('fail code %p with message %p shows %p; a tap retries', (failCode, failMessage, shown) => {
    const retry = jest.fn();
    render(
      <AppEmptyOrFailOrBlankView
        isFail
        failCode={failCode as 1 | 2}
        failMessage={failMessage}
        retry={retry}
        builder={content}
      />,
    );
    expect(screen.getByTestId('app-fail-view')).toBeTruthy();
    expect(screen.queryByText('内容')).toBeNull();
    // The null message row expects '', which leaves no text to look up.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('网络异常，请重试')).toBeNull();
    // The message view and the area around it both hold retry. The press runs the nearest enabled
    // handler, the inner one, so the count is one and not two.
    fireEvent.press(screen.getByTestId('app-fail-view'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Anything but 1 and 2 falls through to the network view, a missing code included.
  it.each([[0], [null], [undefined]])(
    'fail code %p shows the network view with its remedies',
    (failCode) => {
      const retry = jest.fn();
      render(
        <AppEmptyOrFailOrBlankView
          isFail
          failCode={failCode as 0 | null | undefined}
          retry={retry}
          builder={content}
        />,
      );
      expect(screen.getByText('网络异常，请重试')).toBeTruthy();
      expect(screen.getByText(ADVICE)).toBeTruthy();
      fireEvent.press(screen.getByText('重新加载'));
      expect(retry).toHaveBeenCalledTimes(1);
      // The area outside the button retries too, which takes the count from 1 to 2.
      fireEvent.press(screen.getByTestId('app-fail-area'));
      expect(retry).toHaveBeenCalledTimes(2);
    },
  );

  it('without retry there is no reload button and a tap does nothing', () => {
    render(<AppEmptyOrFailOrBlankView isFail builder={content} />);
    expect(screen.getByText('网络异常，请重试')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
    // Without retry the area is disabled, so the press finds no handler to run.
    fireEvent.press(screen.getByTestId('app-fail-area'));
  });

  // Code 1 alone would choose the message view; the custom view is looked at before the code.
  it("a page's own failure view replaces the default one", () => {
    render(
      <AppEmptyOrFailOrBlankView
        isFail
        failCode={1}
        failWidget={<Text>自定义</Text>}
        builder={content}
      />,
    );
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByTestId('app-fail-view')).toBeNull();
  });
});
