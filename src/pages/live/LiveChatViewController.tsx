// The live chat's lines and their list: a chat message (sender and text) or a notice, kept in
// order, oldest first. The live pages fill the list and the chat view shows it.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from '../../core/changeNotifier';
import { liveChatColors } from './liveChatTheme';

/** The notice both live pages open their chat with. */
export const LIVE_CHAT_NOTICE =
  '温馨提示：请遵守互联网直播服务管理规定，文明交流，勿发布低俗，涉黄，政治，封面和直播内容含低俗，暴露，吸烟等都将被封停账号。';

export abstract class LiveChatViewMessageModel {
  abstract buildMessageWidget(): ReactNode;
}

function Bubble({ children }: { children: ReactNode }) {
  return (
    <View style={styles.line}>
      <View style={styles.bubble}>{children}</View>
    </View>
  );
}

export class LiveChatViewNormalMessageModel extends LiveChatViewMessageModel {
  constructor(
    readonly name: string,
    readonly text: string,
  ) {
    super();
  }

  buildMessageWidget(): ReactNode {
    return (
      <Bubble>
        <Text style={styles.text} testID="live-chat-line">
          <Text style={styles.name}>{`${this.name}:`}</Text>
          {this.text}
        </Text>
      </Bubble>
    );
  }
}

export class LiveChatViewNotifyMessageModel extends LiveChatViewMessageModel {
  constructor(readonly text: string) {
    super();
  }

  buildMessageWidget(): ReactNode {
    return (
      <Bubble>
        <Text style={styles.notice} testID="live-chat-notice">
          {this.text}
        </Text>
      </Bubble>
    );
  }
}

/** The chat's lines; nothing is ever removed. */
export class LiveChatViewController extends ChangeNotifier {
  private _value: LiveChatViewMessageModel[];

  constructor(initial: LiveChatViewMessageModel[] = []) {
    super();
    this._value = [...initial];
  }

  get value(): readonly LiveChatViewMessageModel[] {
    return this._value;
  }

  pushMessage(message: LiveChatViewMessageModel): void {
    // A new array each time, so that a list view sees the change.
    this._value = [...this._value, message];
    this.notifyListeners();
  }
}

const styles = StyleSheet.create({
  line: { alignItems: 'flex-start', paddingVertical: 4 },
  bubble: {
    backgroundColor: liveChatColors.bubble,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  text: { color: liveChatColors.white, fontSize: 13 },
  name: { color: liveChatColors.nameText, fontSize: 13 },
  notice: { color: liveChatColors.notice, fontSize: 13 },
});
