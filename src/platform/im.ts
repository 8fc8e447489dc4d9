import { Platform } from 'react-native';

import { callNative, chooseLayer, type ExpoModule } from './nativeModule';

// The RongCloud IM client as the app uses it: one private conversation per peer, text and
// picture messages, unread state, and two callbacks (sent, received). The stand-in answers like
// the SDK (asynchronously, the same shapes, scripted failures) and records every call.

/** Conversation types; the app uses only private conversations. */
export const IMConversationType = { private: 1 } as const;
export type IMConversationType = (typeof IMConversationType)[keyof typeof IMConversationType];

/** Content kinds the app sends and reads. */
export const IMObjectName = { text: 'RC:TxtMsg', image: 'RC:ImgMsg' } as const;

/** Connect result codes the app tells apart; every other code is a failure. */
export const IMConnectCode = {
  success: 0,
  tokenIncorrect: 31004,
  alreadyConnected: 34001,
  /** Answered by a phone build that has no IM module: there is no service to reach. */
  unavailable: 30001,
} as const;

/** A message's content: a text ({ content }) or a picture ({ localPath, imageUri, content }). */
export type IMClientContent = {
  content?: string;
  localPath?: string;
  imageUri?: string;
  [key: string]: unknown;
};

/** One stored message as the client hands it over. */
export type IMClientMessage = {
  conversationType: number;
  targetId: string;
  messageId: number;
  senderUserId: string;
  objectName: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  content: IMClientContent;
};

/** One conversation as the client lists it. */
export type IMClientConversation = {
  conversationType: number;
  targetId: string;
  objectName: string;
  latestMessageId: number;
  latestMessageContent: IMClientContent;
  /** Milliseconds since the epoch. */
  sentTime: number;
  unreadMessageCount: number;
};

/** Called once a sent message has reached the service (or failed to). */
export type IMSentCallback = (messageId: number, status: number, code: number) => void;
/** Called for every received message; `left` counts the messages still to come in the batch. */
export type IMReceivedCallback = (message: IMClientMessage, left: number) => void;

export interface IMLayer {
  init(appKey: string): Promise<void>;
  /** Answers a connect result code (`IMConnectCode`). */
  connect(chatToken: string): Promise<number>;
  /** `keepPush`: the service keeps sending remote notifications while disconnected. */
  disconnect(keepPush: boolean): Promise<void>;
  getConversationList(types: number[]): Promise<IMClientConversation[]>;
  /** Up to `count` messages older than the anchor (the newest for 0), newest first. */
  getHistoryMessages(
    type: number,
    targetId: string,
    anchorMessageId: number,
    count: number,
  ): Promise<IMClientMessage[]>;
  sendMessage(
    type: number,
    targetId: string,
    objectName: string,
    content: IMClientContent,
  ): Promise<IMClientMessage>;
  clearMessagesUnreadStatus(type: number, targetId: string): Promise<boolean>;
  getTotalUnreadCount(): Promise<{ count: number }>;
  /** The last callback set wins; null removes it. */
  setSentCallback(callback: IMSentCallback | null): void;
  setReceivedCallback(callback: IMReceivedCallback | null): void;
}

type Method = keyof IMLayer;

export type IMCall = { call: Method; args: unknown[] };

/** A sent message's status once it has reached the service. */
const SENT_STATUS = 30;

/**
 * The user a chat token was issued to. The service knows it from the app server, which issues
 * tokens of the form "im-<userId>-<random>" (the fixture server does); any other token stands
 * for a user of its own.
 */
export function tokenOwner(chatToken: string): string {
  const match = /^im-(.+)-[0-9a-f]+$/.exec(chatToken);
  return match ? match[1] : chatToken;
}

export class IMStandIn implements IMLayer {
  calls: IMCall[] = [];
  /** The user connected now, or null. */
  connectedUserId: string | null = null;
  private connectResults: number[] = [];
  private failures = new Map<Method, string>();
  // Every user's messages, by owner, then by peer, oldest first.
  private store = new Map<string, Map<string, { messages: IMClientMessage[]; unread: number }>>();
  private nextMessageId = 1;
  private sentCallback: IMSentCallback | null = null;
  private receivedCallback: IMReceivedCallback | null = null;

  /** The next call of `method` rejects with `message`. */
  failNext(method: Method, message = 'IM client error'): void {
    this.failures.set(method, message);
  }

  /** The next connects answer these codes in turn, whatever the token. */
  scriptConnectResults(codes: number[]): void {
    this.connectResults.push(...codes);
  }

  private async enter(call: Method, args: unknown[]): Promise<void> {
    this.calls.push({ call, args });
    await Promise.resolve();
    const failure = this.failures.get(call);
    if (failure !== undefined) {
      this.failures.delete(call);
      throw new Error(failure);
    }
  }

  private conversationsOf(userId: string) {
    let conversations = this.store.get(userId);
    if (!conversations) {
      conversations = new Map();
      this.store.set(userId, conversations);
    }
    return conversations;
  }

  private conversation(userId: string, peer: string) {
    const conversations = this.conversationsOf(userId);
    let found = conversations.get(peer);
    if (!found) {
      found = { messages: [], unread: 0 };
      conversations.set(peer, found);
    }
    return found;
  }

  async init(appKey: string): Promise<void> {
    await this.enter('init', [appKey]);
  }

  async connect(chatToken: string): Promise<number> {
    await this.enter('connect', [chatToken]);
    const owner = tokenOwner(chatToken);
    const scripted = this.connectResults.shift();
    if (scripted !== undefined) {
      if (scripted === IMConnectCode.success) this.connectedUserId = owner;
      return scripted;
    }
    if (chatToken.trim().length === 0) return IMConnectCode.tokenIncorrect;
    if (this.connectedUserId === owner) return IMConnectCode.alreadyConnected;
    this.connectedUserId = owner;
    return IMConnectCode.success;
  }

  async disconnect(keepPush: boolean): Promise<void> {
    await this.enter('disconnect', [keepPush]);
    this.connectedUserId = null;
  }

  async getConversationList(types: number[]): Promise<IMClientConversation[]> {
    await this.enter('getConversationList', [types]);
    const me = this.connectedUserId;
    if (me == null) return [];
    const list: IMClientConversation[] = [];
    for (const [peer, { messages, unread }] of this.conversationsOf(me)) {
      const latest = messages.at(-1);
      if (!latest || !types.includes(latest.conversationType)) continue;
      list.push({
        conversationType: latest.conversationType,
        targetId: peer,
        objectName: latest.objectName,
        latestMessageId: latest.messageId,
        latestMessageContent: { ...latest.content },
        sentTime: latest.sentTime,
        unreadMessageCount: unread,
      });
    }
    return list.sort((a, b) => b.sentTime - a.sentTime || b.latestMessageId - a.latestMessageId);
  }

  async getHistoryMessages(
    type: number,
    targetId: string,
    anchorMessageId: number,
    count: number,
  ): Promise<IMClientMessage[]> {
    await this.enter('getHistoryMessages', [type, targetId, anchorMessageId, count]);
    const me = this.connectedUserId;
    if (me == null) return [];
    const older = this.conversation(me, targetId).messages.filter(
      (m) => m.conversationType === type && (anchorMessageId <= 0 || m.messageId < anchorMessageId),
    );
    return older
      .slice(Math.max(0, older.length - count))
      .reverse()
      .map((m) => ({ ...m, content: { ...m.content } }));
  }

  async sendMessage(
    type: number,
    targetId: string,
    objectName: string,
    content: IMClientContent,
  ): Promise<IMClientMessage> {
    await this.enter('sendMessage', [type, targetId, objectName, content]);
    const me = this.connectedUserId;
    if (me == null) throw new Error('not connected');
    const stored: IMClientMessage = {
      conversationType: type,
      targetId,
      messageId: this.nextMessageId++,
      senderUserId: me,
      objectName,
      sentTime: Date.now(),
      // A picture stays where the app has it; the service's copy is the same file here.
      content:
        objectName === IMObjectName.image ? { ...content, imageUri: content.localPath } : content,
    };
    this.conversation(me, targetId).messages.push(stored);
    setTimeout(() => this.sentCallback?.(stored.messageId, SENT_STATUS, 0), 0);
    return { ...stored, content: { ...stored.content } };
  }

  async clearMessagesUnreadStatus(type: number, targetId: string): Promise<boolean> {
    await this.enter('clearMessagesUnreadStatus', [type, targetId]);
    const me = this.connectedUserId;
    if (me == null) return false;
    this.conversation(me, targetId).unread = 0;
    return true;
  }

  async getTotalUnreadCount(): Promise<{ count: number }> {
    await this.enter('getTotalUnreadCount', []);
    const me = this.connectedUserId;
    let count = 0;
    if (me != null) for (const { unread } of this.conversationsOf(me).values()) count += unread;
    return { count };
  }

  setSentCallback(callback: IMSentCallback | null): void {
    this.calls.push({ call: 'setSentCallback', args: [callback != null] });
    this.sentCallback = callback;
  }

  setReceivedCallback(callback: IMReceivedCallback | null): void {
    this.calls.push({ call: 'setReceivedCallback', args: [callback != null] });
    this.receivedCallback = callback;
  }

  /**
   * A message from `fromUid` to the connected user: stored, its conversation's unread count
   * raised by one, and handed to the received callback. Without a connection nothing happens.
   */
  deliver(
    fromUid: string,
    content: string | IMClientContent,
    objectName: string = IMObjectName.text,
  ): IMClientMessage | null {
    const me = this.connectedUserId;
    if (me == null) return null;
    const message: IMClientMessage = {
      conversationType: IMConversationType.private,
      targetId: fromUid,
      messageId: this.nextMessageId++,
      senderUserId: fromUid,
      objectName,
      sentTime: Date.now(),
      content: typeof content === 'string' ? { content } : { ...content },
    };
    const conversation = this.conversation(me, fromUid);
    conversation.messages.push(message);
    conversation.unread += 1;
    this.receivedCallback?.({ ...message, content: { ...message.content } }, 0);
    return message;
  }

  /** Forgets the calls, the scripts and the messages; the connection and callbacks stay. */
  resetScript(): void {
    this.calls = [];
    this.connectResults = [];
    this.failures.clear();
    this.store.clear();
  }

  /** Test-only: also disconnects and drops the callbacks. */
  reset(): void {
    this.resetScript();
    this.connectedUserId = null;
    this.nextMessageId = 1;
    this.sentCallback = null;
    this.receivedCallback = null;
  }
}

export const imStandIn = new IMStandIn();

// ── A phone build without the IM module: no service, nothing faked ─────────────────────────

const unavailable = () => Promise.reject(new Error('IM is not available in this build'));

const imUnavailable = {
  init: async () => {},
  connect: async () => IMConnectCode.unavailable,
  disconnect: async () => {},
  getConversationList: unavailable,
  getHistoryMessages: unavailable,
  sendMessage: unavailable,
  clearMessagesUnreadStatus: unavailable,
  getTotalUnreadCount: unavailable,
  setSentCallback: () => {},
  setReceivedCallback: () => {},
} satisfies IMLayer;

// ── The native module, called by method name ───────────────────────────────────────────────

const SENT_EVENT = 'IMSentMessage';
const RECEIVED_EVENT = 'IMReceivedMessage';

function nativeIM(m: ExpoModule): IMLayer {
  const call = <T>(name: string, ...args: unknown[]) => callNative<Promise<T>>(m, name, ...args);
  let sent: { remove(): void } | null = null;
  let received: { remove(): void } | null = null;
  return {
    init: (appKey) => call<void>('init', appKey),
    connect: (chatToken) => call<number>('connect', chatToken),
    disconnect: (keepPush) => call<void>('disconnect', keepPush),
    getConversationList: (types) => call<IMClientConversation[]>('getConversationList', types),
    getHistoryMessages: (type, targetId, anchorMessageId, count) =>
      call<IMClientMessage[]>('getHistoryMessages', type, targetId, anchorMessageId, count),
    sendMessage: (type, targetId, objectName, content) =>
      call<IMClientMessage>('sendMessage', type, targetId, objectName, content),
    clearMessagesUnreadStatus: (type, targetId) =>
      call<boolean>('clearMessagesUnreadStatus', type, targetId),
    getTotalUnreadCount: () => call<{ count: number }>('getTotalUnreadCount'),
    // The module reports through its events; one listener each, the newest replaces the last.
    setSentCallback: (callback) => {
      sent?.remove();
      sent =
        callback &&
        m.addListener(SENT_EVENT, (e: { messageId: number; status: number; code: number }) =>
          callback(e.messageId, e.status, e.code),
        );
    },
    setReceivedCallback: (callback) => {
      received?.remove();
      received =
        callback &&
        m.addListener(RECEIVED_EVENT, (e: { message: IMClientMessage; left: number }) =>
          callback(e.message, e.left),
        );
    },
  } satisfies IMLayer;
}

/**
 * The layer of this build: the native module when the app was built with it; otherwise the
 * stand-in where it is the demo (Jest, the web build, the E2E build), and in a phone build a
 * layer that reaches nobody and says so.
 */
export function chooseIMLayer(standInBuild?: boolean): IMLayer {
  return chooseLayer<IMLayer>(
    'VLRongCloud',
    Platform.OS === 'web' ? null : nativeIM,
    { standIn: imStandIn satisfies IMLayer, unavailable: imUnavailable },
    standInBuild,
  );
}

export const imLayer: IMLayer = chooseIMLayer();

/** The stand-in's controls in the E2E build (`window.__e2e`). */
export type IME2EControls = {
  /**
   * A message from that peer to the connected user (a text, or a content for other kinds): the
   * stored message, or null when the client is not connected.
   */
  imDeliver(
    fromUid: string,
    content: string | IMClientContent,
    objectName?: string,
  ): IMClientMessage | null;
  /** The next call of one client method rejects. */
  imFailNext(method: Method, message?: string): void;
  /** The next connects answer these codes in turn. */
  imConnectResults(codes: number[]): void;
  /** Every call the app made of the client so far, oldest first. */
  imCalls(): IMCall[];
  /** Forgets the scripted answers and failures. */
  imReset(): void;
};

/** The stand-in's controls for end-to-end tests; none when this build has another layer. */
export function imE2EControls(): IME2EControls | null {
  if (imLayer !== imStandIn) return null;
  return {
    imDeliver: (fromUid, content, objectName) => imStandIn.deliver(fromUid, content, objectName),
    imFailNext: (method, message) => imStandIn.failNext(method, message),
    imConnectResults: (codes) => imStandIn.scriptConnectResults(codes),
    imCalls: () => JSON.parse(JSON.stringify(imStandIn.calls)) as IMCall[],
    imReset: () => imStandIn.resetScript(),
  };
}
