import { markRaw, shallowRef, triggerRef, watch } from 'vue';
import { config } from '../../config';
import { clock, type Cancel } from '../../core/clock';
import { parseJson, toJsonText, type JsonValue } from '../../core/json';
import { Controller } from '../../core/registry';
import { Conversation } from '../../models/conversation';
import { ChatType, Message } from '../../models/message';
import { roleNumber } from '../../models/user_role';
import { imChannelFactory, type ImChannelFactory } from '../../platform/im_channel';
import { lifecycleKit } from '../../platform/lifecycle';
import { yieldToPage } from '../../core/timers';
import { qoroLog } from '../../qoro_log/qoro_log';
import { HomeService } from '../../services/home_service';
import { DBUtil } from '../../utils/db_util';
import { NetConnectUtil } from '../../utils/net_connect_util';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { ChatWindow } from './chat_window';
import { ConversationStore } from './conversation_store';
import { ImConnection } from './im_connection';
import {
  isDecimal,
  messageAnswerOf,
  messageOf,
  pullEntriesOf,
  raisedConversation,
  routeIncoming,
  setShowTime,
  unreadRaise,
  type Incoming,
  type Route,
  type RouteState,
  type UnreadRaise,
} from '../../models/incoming_route';
import { joinedSlices, type FiledGroup, type FiledSlice, type KeptFrame } from '../../platform/sqlite/pull_filing';
import { HEADER_GAP_MS, SEND_FAILED_MSG, customerServicePullFrame, imAddress, offlinePullFrame } from './im_protocol';

/** What the controller is built with; tests put a loopback address and Node's WebSocket in. */
export interface ChatMainOptions {
  /** The "ws(s)://host" of the IM address; the build's IM host by default. */
  imHost?: () => string;
  channels?: () => ImChannelFactory;
  upLog?: (remark: string) => void;
  /** How long what a doctor switch's connection brings waits for the store to name that doctor. */
  switchWaitMs?: number;
}

/** The wait before a batch the store failed to take is filed again; it doubles with each failure up to the cap. */
export const FIRST_STORE_RETRY_MS = 2000;
const MAX_STORE_RETRY_MS = 5 * 60_000;

/** Long enough for the home refresh that stores the new doctor, short enough that a failed one holds nothing up. */
const SWITCH_WAIT_MS = 15_000;

/** An incoming message as queued: read into a `Message` only when its slice is filed. */
interface Queued extends Omit<Incoming, 'message'> {
  read: () => Message | undefined;
  /** Its key in the store's pull inbox, while it is kept there. */
  inboxKey?: number;
}

/**
 * A pull's entries wait for their keeping in the inbox (keys, or nothing when that failed) before they are filed;
 * a large frame, for the store to read it (and keep it when it is a pull).
 */
type Job =
  | { kind: 'messages'; items: Queued[] }
  | { kind: 'pull'; items: Queued[]; kept: Promise<number[] | undefined>; keptFor: number | undefined }
  | {
      kind: 'frame';
      kept: Promise<KeptFrame | undefined>;
      keptFor: number | undefined;
      readHere: () => void;
      session: number;
    }
  | { kind: 'run'; run: () => Promise<void> };

/** A pull's entry as it came, and the list it came in. */
type PullEntry = ReturnType<typeof pullEntriesOf>[number];

/**
 * How many queued messages are filed in one go: a large pull is filed slice after slice, each in short tasks,
 * with the page free to draw in between.
 */
export const FILE_SLICE = 1000;

/** A pull's list shows what its first slice changed, then what each few slices did together. */
const SLICES_PER_SHOWING = 5;

/** A routed message that is kept: an echo of an own customer-service message is first paired with its copy. */
type Routed = Exclude<Route, { to: 'drop' }>;

/** A sent customer-service message and the service's echo that takes its place. */
interface Confirmed {
  copy: Message;
  message: Message;
}

function defaultUpLog(remark: string): void {
  HomeService.upLog(remark).catch(() => undefined);
}

/** Who the messaging works for: the signed-in account and, for an assistant, the current doctor. */
function sessionKey(): string {
  const doctorId = UserUtil.userRole === 'assistant' ? UserUtil.readAssistantCurrentDoctor()?.userId : undefined;
  return keyOf(doctorId);
}

function keyOf(doctorId: number | undefined): string {
  return `${String(UserUtil.user?.userInfo?.id ?? '')}|${String(doctorId ?? '')}`;
}

/**
 * The messaging controller, registered for good by the main screen: the IM connection, the incoming messages
 * with their unread counts, and the chat state the screens read. Incoming messages are taken one batch at a time,
 * so a message delivered twice is stored once and every unread count is raised by the messages it did not have.
 */
export class ChatMainController extends Controller {
  /** The conversation list and the unread counts. */
  readonly conversations = new ConversationStore();
  private readonly _currentChat = shallowRef(new Conversation());
  private readonly _kefuMessageList = shallowRef<Message[]>([]);
  /** The open chat's messages: the window its page owns, an empty one while no chat is open. */
  private readonly _window = shallowRef(new ChatWindow(undefined));
  private readonly _messageListMaps = shallowRef(new Map<string, Message[] | undefined>());
  private readonly _isShowKefuBadge = shallowRef(false);

  inChat = false;
  inKefuChat = false;
  readonly connection: ImConnection;

  private readonly jobs: Job[] = [];
  private draining: Promise<void> | undefined;
  /** Raised by each sign-out: work of an earlier session stops before it writes. */
  private session = 0;
  private readonly stops: (() => void)[] = [];
  /** Messages the store failed to take, filed again once the retry comes. */
  private readonly unstored: Queued[] = [];
  /** Inbox keys of the pull entries this session holds (queued, filing, or kept to store again). */
  private readonly held = new Set<number>();
  private retryTimer: Cancel | undefined;
  /** A slice of the pull inbox the store failed to take: the inbox is filed again when the retry comes. */
  private inboxRetry = false;
  private retryDelay = FIRST_STORE_RETRY_MS;
  /**
   * Listed conversations whose consultation the service could not be asked about (the look-up failed): their
   * messages are stored with a row of what the messages show; they are asked about again with the next batch,
   * the next sign-in and the next reading of the list (also after a restart).
   */
  private readonly unconfirmed = new Map<number, Conversation>();
  /** Conversation writes under way (with their look-ups), and how many of them each group waits for. */
  private readonly confirming = new Set<Promise<void>>();
  private readonly awaitingRow = new Map<number, number>();
  /** The start's reading of the stored list while it is under way: it answers whether it read the list. */
  private startRead: Promise<boolean> | undefined;
  /** A doctor switch the service agreed to, until the store names that doctor (or the wait runs out). */
  private switched: { key: string; doctorId: number | undefined; release: () => void } | undefined;

  constructor(private readonly options: ChatMainOptions = {}) {
    super();
    // Plain records behind shallow refs: screens watch the lists, and a conversation stays the object it is.
    markRaw(this);
    this.connection = new ImConnection(
      {
        address: () =>
          imAddress(this.options.imHost?.() ?? config.imHost, roleNumber(UserUtil.userRole), UserUtil.user?.token),
        channels: () => (this.options.channels ?? imChannelFactory)(),
        isSignedIn: () => UserUtil.isLogin && UserUtil.user !== undefined,
        uid: () => this.uid,
        token: () => UserUtil.user?.token,
        inChat: () => this.inChat,
        upLog: (text) => (this.options.upLog ?? defaultUpLog)(text),
        showSendFailed: () => ToastUtil.showAutoMsg(SEND_FAILED_MSG),
        onSignedIn: () => {
          this.getOfflineMessage();
          if (this.unconfirmed.size > 0) this.confirmLater([], this.session);
        },
        // a switch's new doctor has its total counted once the store names that doctor
        onOpened: () => {
          if (!this.switched) void this._refreshTotalUnreadCount().catch(logFailure('total'));
        },
        onChatMessage: (data) => this.takeMessages([readMessage(data)], false, false),
        onOffline: (data) => this._handleOffline(data),
        onLargeFrame: (text, readHere) => this.takeFrame(text, readHere),
        onHistory: (data) => this._handleHistoryMessage(data),
      },
      NetConnectUtil.initialStatus,
    );
  }

  get chatList(): Conversation[] {
    return this.conversations.list;
  }
  get currentChat(): Conversation {
    return this._currentChat.value;
  }
  set currentChat(conversation: Conversation) {
    this._currentChat.value = conversation;
  }
  get kefuMessageList(): Message[] {
    return this._kefuMessageList.value;
  }
  get messageLists(): Message[] {
    return this._window.value.messages;
  }
  /** A chat page opening: nothing of the chat before shows while its own messages load. */
  clearMessageLists(): void {
    this._window.value.clear();
  }
  get messageListMaps(): Map<string, Message[] | undefined> {
    return this._messageListMaps.value;
  }
  get isShowKefuBadge(): boolean {
    return this._isShowKefuBadge.value;
  }
  set isShowKefuBadge(shown: boolean) {
    this._isShowKefuBadge.value = shown;
  }
  get totalUnreadCount(): number {
    return this.conversations.total;
  }
  set totalUnreadCount(count: number) {
    this.conversations.total = count;
  }
  get connecting(): boolean {
    return this.connection.connecting;
  }
  get loginSuccess(): boolean {
    return this.connection.loginSuccess;
  }

  /** The signed-in user's id in decimal, "null" without one. */
  get uid(): string {
    const id = UserUtil.user?.userInfo?.id;
    return id === undefined ? 'null' : String(id);
  }

  override onInit(): void {
    // queued before the connection can bring anything: what a reload interrupted is filed first
    this.fileLeftoverPulls();
    void this.init();
    void this._initLocalMessageMap().catch(logFailure('message map'));
    const read = this.initLocalConversations().then(
      () => true,
      (error: unknown) => {
        logFailure('conversations')(error);
        return false;
      },
    );
    this.startRead = read;
    void read.then(() => {
      if (this.startRead === read) this.startRead = undefined;
    });
    void this._getKeFuHistory().catch(logFailure('customer service'));
    this.stops.push(lifecycleKit().onResume(() => this.connection.onResumed()));
    this.stops.push(UserUtil.onSessionEnd(() => this.signOut()));
    this.stops.push(watch(sessionKey, (key) => this.sessionChanged(key)));
    NetConnectUtil.listenConnectStatus((kind) => this.connection.onConnectivity(kind))
      .then((remove) => this.stops.push(remove))
      .catch(logFailure('connectivity'));
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /**
   * A sign-in, another account, or the assistant's doctor changed elsewhere: the lists and the connection of that
   * session. The doctor a switch has already connected for only brings its lists.
   */
  private sessionChanged(key: string): void {
    const switched = this.switched;
    this.switched = undefined;
    switched?.release();
    if (key === switched?.key || key.startsWith('|')) return;
    void this.reconnecScoket();
  }

  /**
   * The assistant works for another doctor now (the service agreed): that doctor's connection opens at once, and
   * only once. Local messages are filed under the stored doctor, which the home refresh writes a moment later, so
   * what arrives in between waits for it; the old doctor's lists go now and the new doctor's come with it.
   */
  async switchDoctor(doctorUserId: number | undefined): Promise<void> {
    const key = keyOf(doctorUserId);
    if (key === sessionKey()) return this.reconnecScoket();
    this.switched?.release();
    const session = this.session;
    let release = (): void => undefined;
    const stored = new Promise<void>((resolve) => (release = resolve));
    const waited = clock().after(this.options.switchWaitMs ?? SWITCH_WAIT_MS, release);
    const switched = { key, doctorId: doctorUserId, release };
    this.switched = switched;
    // queued behind what the old connection brought, which is still the old doctor's
    void this.enqueue(async () => {
      if (!this.alive(session)) return;
      this.clearLists();
      await stored;
      waited();
      if (this.switched === switched) this.switched = undefined;
      if (!this.alive(session)) return;
      // in this turn of the queue, ahead of what the new connection brought
      await this.fileInbox(session);
      if (this.alive(session)) await this.reloadLocal();
    }).catch(logFailure('switch'));
    this.connection.close();
    await this.init();
  }

  async init(): Promise<void> {
    if (!this.connection.connecting) this.totalUnreadCount = 0;
    await this.connection.init();
  }

  /** A new connection, and the lists of whoever is signed in now (another account, or the assistant's new doctor). */
  async reconnecScoket(): Promise<void> {
    this.fileLeftoverPulls();
    void this.reloadLocal();
    this.connection.close();
    await this.init();
  }

  createWebsocket(): void {
    this.connection.createWebsocket();
  }

  close(): void {
    this.connection.close();
  }

  /** The end of the session: the connection closes, nothing reopens it, and no list of the account stays. */
  signOut(): void {
    this.session++;
    this.jobs.length = 0;
    this.unstored.length = 0;
    this.held.clear();
    this.awaitingRow.clear();
    this.retryTimer?.();
    this.retryTimer = undefined;
    this.retryDelay = FIRST_STORE_RETRY_MS;
    this.inboxRetry = false;
    this.switched?.release();
    this.switched = undefined;
    this.connection.signOut();
    this.clearLists();
    this.inChat = false;
    this.inKefuChat = false;
  }

  private clearLists(): void {
    this.startRead = undefined;
    this.conversations.reset();
    this.unconfirmed.clear();
    this._currentChat.value = new Conversation();
    this._kefuMessageList.value = [];
    this._window.value.clear();
    this._window.value = new ChatWindow(undefined);
    this._messageListMaps.value = new Map();
    this._isShowKefuBadge.value = false;
  }

  private async reloadLocal(): Promise<void> {
    await Promise.all([this._initLocalMessageMap(), this.initLocalConversations(), this._getKeFuHistory()]).catch(
      logFailure('reload'),
    );
  }

  getOfflineMessage(conversation?: Conversation): void {
    this.connection.send(offlinePullFrame(this.uid, conversation));
  }

  getOfflineKeFuMessage(): void {
    this.connection.send(customerServicePullFrame(this.uid));
  }

  // ---- incoming ----

  private takeMessages(
    messages: (Message | undefined)[],
    offline: boolean,
    customerService: boolean,
    outgoing = false,
  ): void {
    const items: Queued[] = [];
    for (const message of messages) {
      if (message !== undefined) items.push({ read: () => message, offline, customerService, outgoing });
    }
    this.queueMessages(items);
  }

  /**
   * The entries of a pull. They are kept in the store's inbox first, and filed from there slice by slice, so that
   * a reload before the last slice is filed loses none of them; a failure to keep them is reported and they are
   * filed from memory, each read when its slice is filed.
   */
  private takePull(entries: PullEntry[]): void {
    if (entries.length === 0) return;
    const items = entries.map(({ entry, customerService }) => ({
      read: () => readMessage(entry),
      offline: true,
      customerService,
    }));
    // a switch's pull is filed under the new doctor once the store names it, and is kept under that doctor too
    const keptFor = this.switched?.doctorId;
    const kept = this.keepPull(entries, keptFor, this.session);
    this.jobs.push({ kind: 'pull', items, kept, keptFor });
    this.drain();
  }

  private async keepPull(
    entries: PullEntry[],
    doctorId: number | undefined,
    session: number,
  ): Promise<number[] | undefined> {
    try {
      const texts: { entry: string; customerService: boolean }[] = [];
      for (let start = 0; start < entries.length; start += FILE_SLICE) {
        if (start > 0) await yieldToPage();
        for (const { entry, customerService } of entries.slice(start, start + FILE_SLICE)) {
          texts.push({ entry: toJsonText(entry), customerService });
        }
      }
      const keys = await DBUtil.keepPull(texts, doctorId);
      return this.alive(session) ? keys : undefined;
    } catch (error) {
      this.reportStoreFailure(
        `pull not kept in the store, ${String(entries.length)} messages filed from memory: ${errorText(error)}`,
      );
      return undefined;
    }
  }

  /**
   * A frame too large to read on the page: the store reads it where its statements run, and keeps it in the inbox
   * when it is a pull. Any other frame, or one the store could not take, is read here in its turn of the queue.
   */
  private takeFrame(text: string, readHere: () => void): void {
    const keptFor = this.switched?.doctorId;
    const kept = DBUtil.keepPullFrame(text, keptFor);
    kept.catch(() => undefined); // reported when its turn comes
    this.jobs.push({ kind: 'frame', kept, keptFor, readHere, session: this.session });
    this.drain();
  }

  private async fileFrame(job: Extract<Job, { kind: 'frame' }>): Promise<void> {
    const answer = await job.kept.catch((error: unknown) => {
      this.reportStoreFailure(`pull not kept in the store, read on the page: ${errorText(error)}`);
      return undefined;
    });
    if (!this.alive(job.session)) return;
    if (answer?.kind === 'pull') return this.fileInbox(job.session, job.keptFor);
    if (answer?.kind === 'unreadable') return qoroLog('IM frame is not JSON');
    job.readHere();
  }

  /** Entries of earlier pulls still in the inbox (a reload came before they were filed) are filed first. */
  private fileLeftoverPulls(): void {
    const session = this.session;
    void this.enqueue(() => this.fileInbox(session)).catch(logFailure('earlier pull'));
  }

  /**
   * Files what the inbox holds, slice by slice, in the store (the worker in a browser): each slice comes back as
   * what it changed (per conversation its newest message and the raise of its count), and the entries the page
   * files itself (the open chat's, customer service). A slice the store failed to take stays in the inbox and is
   * filed again when the retry comes.
   */
  private async fileInbox(session: number, keptFor?: number): Promise<void> {
    let after = 0;
    // what filed slices changed that the list does not show yet, and the counts they raised those groups to
    let unshown: FiledSlice | undefined;
    const raisedTo = new Map<number, number>();
    const show = (): void => {
      if (unshown && unshown.groups.length > 0 && this.alive(session)) this.listFiled(unshown.groups, session);
      unshown = undefined;
      raisedTo.clear();
    };
    for (let filed = 1; ; filed++) {
      if (!this.alive(session)) return;
      let slice: FiledSlice | undefined;
      try {
        const context = this.sliceContext();
        const shown = new Map([...context.shown, ...raisedTo]);
        slice = await DBUtil.filePulledSlice({
          ...context,
          shown: [...shown],
          keptFor,
          after,
          skip: [...this.held],
          limit: FILE_SLICE,
        });
      } catch (error) {
        show();
        this.reportStoreFailure(
          `message store failed, a pull's slice kept in its inbox to store again: ${errorText(error)}`,
        );
        if (this.alive(session)) {
          this.inboxRetry = true;
          this.armRetry(session);
        }
        return;
      }
      if (!slice || !this.alive(session)) return show();
      this.retryDelay = FIRST_STORE_RETRY_MS;
      for (const reason of slice.skipped) qoroLog(`skipped ${reason}`);
      for (const { groupId, raise, before } of slice.groups) raisedTo.set(groupId, before + raise.counted);
      unshown = unshown ? joinedSlices(unshown, slice) : slice;
      // the first slice shows at once, later ones a few at a time (the list is drawn less often), and all of
      // them before the page files entries of its own
      if (filed % SLICES_PER_SHOWING === 1 || !slice.more || slice.rest.length > 0) show();
      const rest: Queued[] = slice.rest.map(({ key, entry, customerService }) => {
        this.held.add(key);
        return { read: () => readMessage(readEntry(entry)), offline: true, customerService, inboxKey: key };
      });
      if (rest.length > 0) await this.fileSlices(rest);
      after = slice.last;
      if (!slice.more) return;
    }
  }

  /** What the store needs of the page's state to file a slice as `storeIncoming` would. */
  private sliceContext(): { state: RouteState; listed: number[]; shown: [number, number][] } {
    const listed: number[] = [];
    const counts = new Map<number, number>();
    for (const conversation of this.chatList) {
      if (conversation.groupId === undefined) continue;
      listed.push(conversation.groupId);
      counts.set(conversation.groupId, conversation.unreadMsgCount ?? 0);
    }
    const unwritten = new Set([...this.unconfirmed.keys(), ...this.awaitingRow.keys()]);
    return {
      state: this.routeState(),
      listed,
      shown: [...unwritten].map((groupId) => [groupId, counts.get(groupId) ?? 0]),
    };
  }

  private routeState(): RouteState {
    const current = this.currentChat;
    return { uid: this.uid, openGroupId: current.groupId, openUserId: current.userId, inKefuChat: this.inKefuChat };
  }

  /** A filed slice's conversations: each row shows its newest message and raised count at once. */
  private listFiled(groups: FiledGroup[], session: number): void {
    for (const { newest } of groups) {
      try {
        this.addToMap(Message.fromJson(newest));
      } catch (error) {
        logFailure('stored message')(error);
      }
    }
    triggerRef(this._messageListMaps);
    this.listRaised(groups, session);
  }

  private queueMessages(items: Queued[]): void {
    if (items.length === 0) return;
    const last = this.jobs.at(-1);
    if (last?.kind === 'messages') for (const item of items) last.items.push(item);
    else this.jobs.push({ kind: 'messages', items });
    this.drain();
  }

  /**
   * A batch the store could not take: the service has handed it over already, so it is kept and filed again
   * later (a stored part is dropped then as a repeat), and the failure goes to every log there is.
   */
  private storeFailed(items: Incoming[], keys: (number | undefined)[], session: number, error: unknown): void {
    this.reportStoreFailure(
      `message store failed, ${String(items.length)} messages kept to store again: ${errorText(error)}`,
    );
    if (!this.alive(session)) return;
    items.forEach(({ message, ...item }, index) =>
      this.unstored.push({ ...item, read: () => message, inboxKey: keys[index] }),
    );
    this.armRetry(session);
  }

  /** The retry of what the store failed to take, doubling its wait with each failure. */
  private armRetry(session: number): void {
    if (this.retryTimer !== undefined) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, MAX_STORE_RETRY_MS);
    this.retryTimer = clock().after(delay, () => {
      this.retryTimer = undefined;
      if (!this.alive(session)) return;
      if (this.unstored.length > 0) this.queueMessages(this.unstored.splice(0));
      if (this.inboxRetry) {
        this.inboxRetry = false;
        void this.enqueue(() => this.fileInbox(session)).catch(logFailure('pull'));
      }
    });
  }

  private enqueue(run: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.jobs.push({ kind: 'run', run: () => run().then(resolve, reject) });
      this.drain();
    });
  }

  /** Settles once everything received so far is stored and counted. */
  async whenIdle(): Promise<void> {
    while (this.draining || this.confirming.size > 0) {
      await this.draining;
      await Promise.all([...this.confirming]);
    }
  }

  private drain(): void {
    this.draining ??= (async () => {
      while (this.jobs.length > 0) {
        const job = this.jobs.shift() as Job;
        try {
          if (job.kind === 'messages') await this.fileSlices(job.items);
          else if (job.kind === 'pull') {
            if (await job.kept) await this.fileInbox(this.session, job.keptFor);
            else await this.fileSlices(job.items);
          } else if (job.kind === 'frame') await this.fileFrame(job);
          else await job.run();
        } catch (error) {
          logFailure('incoming')(error);
        }
      }
      this.draining = undefined;
    })();
  }

  /** A store failure goes to every log: the debug log, the console of any build, and the service's log. */
  private reportStoreFailure(text: string): void {
    qoroLog(text);
    console.error(text);
    (this.options.upLog ?? defaultUpLog)(text);
  }

  /**
   * Files the queued messages slice by slice, each read as its slice comes; a sign-out stops the rest. A slice's
   * pull entries leave the inbox once it is stored (an entry that does not read, at once): a reload in between
   * files them again, and they are dropped then as repeats.
   */
  private async fileSlices(queued: Queued[]): Promise<void> {
    const session = this.session;
    for (let start = 0; start < queued.length && this.alive(session); start += FILE_SLICE) {
      if (start > 0) await yieldToPage();
      const items: Incoming[] = [];
      const keys: (number | undefined)[] = [];
      const filed: number[] = [];
      for (const { read, inboxKey, ...item } of queued.slice(start, start + FILE_SLICE)) {
        const message = read();
        if (message) {
          items.push({ ...item, message });
          keys.push(inboxKey);
        } else if (inboxKey !== undefined) filed.push(inboxKey);
      }
      if (!this.alive(session)) return;
      if (items.length > 0 && (await this.fileBatch(items, keys, session))) {
        for (const key of keys) if (key !== undefined) filed.push(key);
      }
      if (filed.length > 0 && this.alive(session)) await this.dropFromInbox(filed);
    }
  }

  /** Files one slice; answers whether the store took it. */
  private async fileBatch(items: Incoming[], keys: (number | undefined)[], session: number): Promise<boolean> {
    try {
      await this.storeIncoming(items, session);
      this.retryDelay = FIRST_STORE_RETRY_MS;
      return true;
    } catch (error) {
      this.storeFailed(items, keys, session, error);
      return false;
    }
  }

  private async dropFromInbox(keys: number[]): Promise<void> {
    try {
      await DBUtil.dropPulled(keys);
      for (const key of keys) this.held.delete(key);
    } catch (error) {
      // they stay and are filed again at the next start, as repeats
      this.reportStoreFailure(`filed pull entries not taken out of the inbox: ${errorText(error)}`);
    }
  }

  private _handleOffline(data: JsonValue | undefined): void {
    const answer = asMessageAnswer(data);
    if (answer) this.takePull(pullEntriesOf(answer));
  }

  private _handleHistoryMessage(data: JsonValue | undefined): void {
    const answer = asMessageAnswer(data);
    if (!answer) return;
    void this.enqueue(async () => {
      const read = answer.kefus.map(readMessage).filter((m): m is Message => m !== undefined);
      this._kefuMessageList.value = [...this.kefuMessageList, ...read];
      this._handleHistoryMsgHeadTime(this.kefuMessageList);
    });
  }

  /** Headers of a list taken as newest first: the oldest (last) always, then one where the gap exceeds 15 minutes. */
  _handleHistoryMsgHeadTime(list: Message[]): void {
    if (list.length === 0) return;
    list[list.length - 1].isShowTime = 1;
    for (let i = list.length - 2; i >= 0; i--) {
      const own = list[i].createTime;
      const after = list[i + 1].createTime;
      list[i].isShowTime = own !== undefined && after !== undefined && own - after > HEADER_GAP_MS ? 1 : 0;
    }
    triggerRef(this._kefuMessageList);
  }

  private alive(session: number): boolean {
    return session === this.session;
  }

  /**
   * Files a batch of incoming messages: the open chat's go to its list, customer service to its own, the others
   * raise their conversation's unread count. A message already stored (the same service id) is dropped first,
   * so a repeated delivery changes nothing. The service's echo of the user's own customer-service message takes
   * the place of the copy listed when it was sent, whether or not that page is still open.
   */
  private async storeIncoming(items: Incoming[], session: number): Promise<void> {
    const uid = this.uid;
    const current = this.currentChat;
    const state = this.routeState();
    const routed: Routed[] = [];
    for (const item of items) {
      const route = routeIncoming(item, state);
      if ('hideKefuBadge' in route && route.hideKefuBadge === true) this._isShowKefuBadge.value = false;
      if (route.to === 'drop') qoroLog(`skipped ${route.reason}`);
      else routed.push(route);
    }

    const ids: string[] = [];
    for (const { message } of routed) if (message.id !== undefined) ids.push(message.id);
    // asked of the store at once: the repeats, and for the batch's other chats their latest stored message (for
    // the time headers) and their counts as stored before this batch; only the fresh messages' chats are read
    const routedGroups = [...new Set(routed.flatMap((r) => (r.to === 'other' ? [r.groupId] : [])))];
    const [stored, latestStored, unread] = await Promise.all([
      DBUtil.storedIds([...new Set(ids)]),
      DBUtil.getLatestMessages(routedGroups),
      routedGroups.length > 0 ? DBUtil.getUnReadMsgCounts(routedGroups) : new Map<number, number>(),
    ]);
    if (!this.alive(session)) return;
    const seen = new Set<string>();
    const unseen = routed.filter(({ message }) => {
      if (message.id === undefined) return true;
      if (stored.has(message.id) || seen.has(message.id)) return false;
      seen.add(message.id);
      return true;
    });
    const { fresh, confirmed } = this.pairEchoes(unseen, uid);
    if (fresh.length === 0 && confirmed.length === 0) return;

    // headers, each against the message before it in its own chat
    const previous = new Map<string, Message | undefined>([
      ['open', this.messageLists.at(-1)],
      ['kefu', this.kefuMessageList.at(-1)],
    ]);
    for (const latest of latestStored) previous.set(`group:${String(latest.groupId)}`, latest);
    for (const route of fresh) {
      const message = route.message;
      const key = route.to === 'other' ? `group:${String(route.groupId)}` : route.to === 'mine' ? 'kefu' : route.to;
      setShowTime(previous.get(key), message);
      previous.set(key, message);
    }
    // a new conversation's row is stored with its first messages, so that a restart in the middle of its look-up
    // still lists it
    const otherMessages = new Map<number, Message[]>();
    for (const route of fresh) {
      if (route.to !== 'other') continue;
      const list = otherMessages.get(route.groupId);
      if (list) list.push(route.message);
      else otherMessages.set(route.groupId, [route.message]);
    }
    const listedGroups = new Set(this.chatList.map((conversation) => conversation.groupId));
    const newRows = [...otherMessages]
      .filter(([groupId]) => !listedGroups.has(groupId))
      .map(([groupId, messages]) => raisedConversation(groupId, unreadRaise(messages), 0, undefined));
    const added = await DBUtil.insertMsgs(
      fresh.map((r) => r.message),
      newRows,
    );
    if (!this.alive(session)) return;
    const taken = fresh.filter((_, index) => added[index]);
    for (const { copy, message } of confirmed) {
      // a copy no longer in the store still ends up there once, as the service sent it
      if (!(await DBUtil.replaceSentMsg(copy, message))) await DBUtil.insertMsg(message);
      if (!this.alive(session)) return;
      const index = this.kefuMessageList.indexOf(copy);
      if (index >= 0) this.kefuMessageList[index] = message;
    }

    const groups = new Map<number, Message[]>();
    let openLatest: Message | undefined;
    for (const route of taken) {
      const message = route.message;
      if (route.to === 'open') {
        this._window.value.append(message);
        this.addToMap(message);
        if (message.content !== undefined) openLatest = message;
      } else if (route.to === 'kefu' || route.to === 'mine') {
        this.kefuMessageList.push(message);
        if (route.to === 'kefu' && !this.inKefuChat) this._isShowKefuBadge.value = true;
      } else if (route.to === 'other') {
        this.addToMap(message);
        const list = groups.get(route.groupId);
        if (list) list.push(message);
        else groups.set(route.groupId, [message]);
      }
    }
    triggerRef(this._kefuMessageList);
    triggerRef(this._messageListMaps);

    if (openLatest && current.groupId !== undefined) {
      current.latestTime = openLatest.createTime;
      await DBUtil.updateConversations([current]);
      if (!this.alive(session)) return;
      this.conversations.changed(current);
    }
    if (groups.size === 0) {
      await this._refreshTotalUnreadCount();
      return;
    }
    const shownNow = new Map(this.chatList.map((conversation) => [conversation.groupId, conversation]));
    this.listRaised(
      [...groups].map(([groupId, messages]) => {
        // a conversation whose row is not written yet counts on from what its listed row shows
        const unwritten = this.unconfirmed.has(groupId) || this.awaitingRow.has(groupId);
        const before = unwritten ? (shownNow.get(groupId)?.unreadMsgCount ?? 0) : (unread.get(groupId) ?? 0);
        return { groupId, raise: unreadRaise(messages), before };
      }),
      session,
    );
  }

  /**
   * The conversations of new messages, each raised from its count before them: the rows show now, with the
   * sender's name and picture until the service's arrive, and are written beside the queue (the next batch need
   * not wait for the look-ups).
   */
  private listRaised(changes: { groupId: number; raise: UnreadRaise; before: number }[], session: number): void {
    const listed = new Map(this.chatList.map((conversation) => [conversation.groupId, conversation]));
    const raised: Conversation[] = [];
    let raisedBy = 0;
    for (const { groupId, raise, before } of changes) {
      const known = listed.get(groupId);
      const shown = known?.unreadMsgCount ?? 0;
      const conversation = raisedConversation(groupId, raise, before, known);
      raisedBy += (conversation.unreadMsgCount ?? 0) - (known ? shown : 0);
      raised.push(conversation);
    }
    this.conversations.placeAll(raised);
    this.conversations.total += raisedBy;
    this.confirmLater(raised, session);
  }

  private confirmLater(raised: Conversation[], session: number): void {
    const groups = raised.flatMap((conversation) => (conversation.groupId === undefined ? [] : [conversation.groupId]));
    for (const groupId of groups) this.awaitingRow.set(groupId, (this.awaitingRow.get(groupId) ?? 0) + 1);
    const confirming = this.confirmConversations(raised, session)
      .catch((error: unknown) => {
        // the messages are stored; the rows are written with a later batch
        for (const conversation of raised) {
          if (conversation.groupId !== undefined && this.alive(session)) {
            this.unconfirmed.set(conversation.groupId, conversation);
          }
        }
        this.reportStoreFailure(`conversations not written: ${errorText(error)}`);
      })
      .finally(() => {
        this.confirming.delete(confirming);
        for (const groupId of groups) {
          const left = (this.awaitingRow.get(groupId) ?? 1) - 1;
          if (left > 0) this.awaitingRow.set(groupId, left);
          else this.awaitingRow.delete(groupId);
        }
        if (this.confirming.size === 0 && this.alive(session)) {
          void this._refreshTotalUnreadCount().catch(logFailure('total'));
        }
      });
    this.confirming.add(confirming);
  }

  /**
   * Writes the conversations of incoming messages (and those left unconfirmed before) to the store; a group the
   * store does not hold is looked up at the service, all of them at once. A consultation the service says is
   * not this doctor's is not kept: its row goes, and so do its messages. One whose look-up failed stays listed
   * with its messages, and is asked about again later.
   */
  private async confirmConversations(raised: Conversation[], session = this.session): Promise<void> {
    const writes = [...raised];
    const inBatch = new Set(raised.map((conversation) => conversation.groupId));
    for (const [groupId, conversation] of this.unconfirmed) if (!inBatch.has(groupId)) writes.push(conversation);
    if (writes.length === 0) return;
    const outcome = await DBUtil.writeIncomingConversations(writes);
    if (!this.alive(session)) return;
    for (const conversation of outcome.written) this.unconfirmed.delete(conversation.groupId ?? 0);
    for (const conversation of outcome.unconfirmed) {
      if (conversation.groupId !== undefined) this.unconfirmed.set(conversation.groupId, conversation);
    }
    for (const groupId of outcome.notMine) {
      this.unconfirmed.delete(groupId);
      this.conversations.remove(groupId);
      this.messageListMaps.delete(String(groupId));
    }
    if (outcome.notMine.length > 0) {
      qoroLog(`dropped the messages of ${String(outcome.notMine.length)} consultations not this doctor's`);
      await DBUtil.deleteGroupMessages(outcome.notMine);
      if (!this.alive(session)) return;
      triggerRef(this._messageListMaps);
    }
    // placed again rather than marked changed: a reload of the list meanwhile may have left a new row out
    this.conversations.placeAll(outcome.written.filter((conversation) => conversation.groupId !== undefined));
  }

  /**
   * Pairs each echo of the user's own customer-service message with the copy listed when it was sent: the oldest
   * copy still without a service id, of the same kind and content, listed or sent in this batch. The copy then
   * becomes the service's message (its id and time), keeping the time header it shows. An echo without a copy
   * is a message this device has not listed (sent elsewhere) and is filed as the service's messages are, except
   * on the open page.
   */
  private pairEchoes(routed: Routed[], uid: string): { fresh: Routed[]; confirmed: Confirmed[] } {
    const fresh: Routed[] = [];
    const confirmed: Confirmed[] = [];
    const waiting = this.kefuMessageList.filter((m) => m.id === undefined && m.from === uid);
    const sentNow = new Map<Message, Routed>();
    for (const item of routed) {
      if (item.to === 'mine') {
        waiting.push(item.message);
        sentNow.set(item.message, item);
      }
      if (item.to !== 'echo') {
        fresh.push(item);
        continue;
      }
      const echo = item.message;
      const index = waiting.findIndex((m) => m.msgType === echo.msgType && m.content === echo.content);
      if (index < 0) {
        if (item.listUnmatched) fresh.push({ message: echo, to: 'kefu' });
        continue;
      }
      const [copy] = waiting.splice(index, 1);
      const message = new Message({ ...echo, groupId: copy.groupId, isShowTime: copy.isShowTime });
      const unstored = sentNow.get(copy);
      if (unstored) unstored.message = message;
      else confirmed.push({ copy, message });
    }
    return { fresh, confirmed };
  }

  private addToMap(message: Message): void {
    const key = message.groupId ?? '';
    const list = this.messageListMaps.get(key);
    if (list && list.length > 0) list.push(message);
    else this.messageListMaps.set(key, [message]);
  }

  /** The sum of the stored unread counts, and of those of conversations listed before their row is stored. */
  async _refreshTotalUnreadCount(): Promise<number> {
    const session = this.session;
    const stored = await DBUtil.getAllUnReadMsgCount(UserUtil.user?.userInfo?.id);
    // while rows are being written the running count is the right one; the last write counts again
    if (!this.alive(session) || this.confirming.size > 0) return this.totalUnreadCount;
    this.conversations.total = stored;
    return this.totalUnreadCount;
  }

  private _updateTotalUnreadCount(conversation: Conversation | undefined, isAdd = true): void {
    if (!conversation) return;
    const count = conversation.unreadMsgCount ?? 0;
    this.conversations.total = this.totalUnreadCount + (isAdd ? count : -count);
  }

  // ---- chat state ----

  /** The stored conversations of the account, newest first, each with its unread count; the total with them. */
  async initLocalConversations(): Promise<void> {
    const session = this.session;
    const { conversations, total } = await DBUtil.getConversationList();
    if (!this.alive(session)) return;
    // rows being written stay listed; their store rows come with their writes
    const stored = new Set(conversations.map((conversation) => conversation.groupId));
    const unwritten = this.chatList.filter(
      (conversation) =>
        conversation.groupId !== undefined &&
        !stored.has(conversation.groupId) &&
        (this.awaitingRow.has(conversation.groupId) || this.unconfirmed.has(conversation.groupId)),
    );
    const unlisted = [...this.unconfirmed.values()].filter(
      (c) => c.groupId !== undefined && !stored.has(c.groupId) && !unwritten.includes(c),
    );
    const extra = [...unwritten, ...unlisted];
    let pending = 0;
    for (const conversation of extra) pending += conversation.unreadMsgCount ?? 0;
    this.conversations.fill([...conversations, ...extra], total + pending);
    await this.askPendingAgain(session);
  }

  /**
   * The stored list for a list page's first showing: the start's own reading when it is still under way (the list
   * page built as the store opens need not read it all again), a reading of its own otherwise.
   */
  async readStoredList(): Promise<void> {
    const started = this.startRead;
    if (started && (await started)) return;
    await this.initLocalConversations();
  }

  /**
   * Conversations stored from their first messages whose look-up never answered (the app was closed meanwhile)
   * are asked about again.
   */
  private async askPendingAgain(session: number): Promise<void> {
    const pending = await DBUtil.pendingConversations();
    if (!this.alive(session)) return;
    let added = false;
    for (const stored of pending) {
      const groupId = stored.groupId;
      if (groupId === undefined || this.unconfirmed.has(groupId) || this.awaitingRow.has(groupId)) continue;
      this.unconfirmed.set(groupId, this.conversations.find(groupId) ?? stored);
      added = true;
    }
    if (added) this.confirmLater([], session);
  }

  /**
   * The conversation rows need only each chat's latest message, and of it only its text and time; a chat loads
   * its messages when it opens.
   */
  async _initLocalMessageMap(): Promise<void> {
    const session = this.session;
    const latest = await DBUtil.getLatestLines();
    if (!this.alive(session) || latest.length === 0) return;
    const map = new Map<string, Message[] | undefined>();
    for (const message of latest) {
      const key = message.groupId ?? '';
      const list = map.get(key);
      if (list && list.length > 0) list.push(message);
      else map.set(key, [message]);
    }
    this._messageListMaps.value = map;
  }

  async _getKeFuHistory(): Promise<void> {
    const session = this.session;
    if (!isDecimal(this.uid)) return;
    const list = await DBUtil.getMessageListByGroupId(Number(this.uid));
    if (!this.alive(session)) return;
    if (list && list.length > 0) this._kefuMessageList.value = list;
  }

  /**
   * Makes the chat's conversation current (the listed one when the group is listed) and opens its newest page
   * of messages, in the window of the chat's page when it gives one.
   */
  updateConversations(conversation: Conversation, window?: ChatWindow): Promise<number> {
    let index = 0;
    return this.enqueue(async () => {
      const listed = this.conversations.find(conversation.groupId);
      if (!listed) this.conversations.toTop(conversation);
      const current = listed ?? conversation;
      index = this.chatList.indexOf(current);
      this._currentChat.value = current;
      this._updateTotalUnreadCount(current, false);
      current.del = 0;
      current.unreadMsgCount = 0;
      this.inChat = true;
      const shown = window ?? new ChatWindow(current.groupId);
      this._window.value = shown;
      // the page reads its messages while the conversation is written
      await Promise.all([DBUtil.updateConversation(current), shown.openNewest()]);
      this.conversations.changed(current);
      await this._refreshTotalUnreadCount();
    }).then(() => index);
  }

  resetCurrentChat(): void {
    this._currentChat.value = new Conversation();
    this.inChat = false;
  }

  refreshChatList(conversation: Conversation): void {
    this.conversations.toTop(conversation);
  }

  async saveAConversations(conversation: Conversation): Promise<void> {
    this.refreshChatList(conversation);
    await DBUtil.updateConversation(conversation);
    void this.initLocalConversations().catch(logFailure('conversations'));
  }

  deleteItemConversation(groupId: number): void {
    this.conversations.remove(groupId);
    this.unconfirmed.delete(groupId);
    this.messageListMaps.set(String(groupId), undefined);
    triggerRef(this._messageListMaps);
    void DBUtil.deleteConversationItem(groupId)
      .then(() => this._refreshTotalUnreadCount())
      .catch(logFailure('delete'));
  }

  clearChatList(): void {
    this.conversations.clearList();
  }

  /**
   * Sends a message; answers whether it went out. A customer-service message is listed and stored once it has
   * gone, and never before the service account it goes to is known.
   */
  sendMessage(message: Message): boolean {
    if (message.chatType === ChatType.customerService) {
      if (!message.to) return false;
      const sent = this.connection.send(message);
      if (sent) {
        message.groupId ??= this.uid;
        this.takeMessages([message], false, true, true);
      }
      return sent;
    }
    return this.connection.send(message);
  }
}

/** The layout of the offline and history answers; a part of the wrong shape is logged and left out. */
function asMessageAnswer(data: JsonValue | undefined): ReturnType<typeof messageAnswerOf> {
  const answer = messageAnswerOf(data);
  if (!answer) qoroLog('IM answer without data');
  return answer;
}

/** A kept entry's text; one that no longer reads is logged, and left out as a malformed message would be. */
function readEntry(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch (error) {
    logFailure('kept pull entry')(error);
    return undefined;
  }
}

function readMessage(value: JsonValue | undefined): Message | undefined {
  try {
    return messageOf(value);
  } catch (error) {
    logFailure('chat message')(error);
    return undefined;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => qoroLog(`${what}: ${errorText(error)}`);
}
