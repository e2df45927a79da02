/**
 * One chat kept current: the full load, the poll every 8 s, older pages, and
 * sends with an optimistic echo that is marked failed (to retry or discard)
 * when the service refuses it.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import {
  ApiError,
  getChat,
  getChatMembers,
  getChatMessages,
  getGroups,
  logAction,
  markChatRead,
  postChatMessage,
} from "../core/apiClient";
import {
  anchorAfter,
  applyNewer,
  applyOlder,
  dropEcho,
  makeEcho,
  OLDER_PAGE,
  POLL_MS,
  sendLabel,
  setEchoState,
  storedOnly,
} from "./chat-rules";
import type {
  Attachment,
  ChatMember,
  ChatMessage,
  ChatRecord,
  ExtraContext,
  Id,
  ShownMessage,
} from "./chat-types";
import { isEcho } from "./chat-types";
import { readMyId, readToken } from "./session";

/**
 * Keeps the messages of one chat in a ref and in state together, and merges into them what the
 * first load, the timer, scrolling back and sending bring. The chatId effect resets the markers,
 * shows the initial chat if there is one, then starts load and the poll timer; polls do nothing
 * until that load has succeeded. The newest and oldest seq mark where the next poll and the next
 * older page begin. A send adds an echo first, delivers it, and polls at once for the stored copy.
 * Requests remember the chat they were made for, and replies for another are dropped.
 */
export interface ConversationOptions {
  chatId: Id | null | undefined;
  getExtraContext?: () => ExtraContext | null | undefined;
  onMessagesLoaded?: (messages: ChatMessage[]) => void;
  initialChat?: ChatRecord;
  initialMembers?: ChatMember[];
  /** Scrolls the list to its end, animated or not, unless the reader is away from the end (unless forced). */
  scrollToEnd: (animated: boolean) => void;
}

type GroupLists = { owned?: { id: Id; groupname?: string }[]; member?: { id: Id; groupname?: string }[] };

export function useChatConversation(options: ConversationOptions) {
  const { chatId, initialChat, initialMembers } = options;
  const [chat, setChat] = useState<ChatRecord | null>(initialChat ?? null);
  const [messages, setMessages] = useState<ShownMessage[]>(initialChat?.contents ?? []);
  const [members, setMembers] = useState<ChatMember[]>(initialMembers ?? []);
  const [loadFailed, setLoadFailed] = useState(false);
  const [groupName, setGroupName] = useState<string | null>(null);
  const [aiTyping, setAiTyping] = useState(0);
  const [hasOlder, setHasOlder] = useState(false);

  // Callbacks read the options through this ref, so new option functions on each render do not
  // change the callbacks and restart the timer. Effects run in the order they are declared, so the
  // chatId effect below already finds the new initialChat here.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  // The same list as messages, but readable at once: code that resumes after an await would
  // otherwise merge into the list of an old render.
  const shown = useRef<ShownMessage[]>(messages);
  const chatRef = useRef<ChatRecord | null>(chat);
  const membersRef = useRef<ChatMember[]>(members);
  const current = useRef(chatId);
  const newest = useRef(-1);
  // polls wait for the first load: `after=-1` would bring the oldest page, not what came since
  const loaded = useRef(false);
  const oldest = useRef<number | null>(null);
  const olderInFlight = useRef(false);
  const localIds = useRef(0);

  // The one place that writes the list, ref first. Setting the state alone would let the next
  // merge start from a stale list and lose messages.
  const commit = useCallback((next: ShownMessage[]) => {
    shown.current = next;
    setMessages(next);
  }, []);
  const isCurrent = (id: Id) => current.current === id;

  const load = useCallback(async () => {
    const id = current.current;
    const token = readToken();
    if (id == null || !token) return;
    setLoadFailed(false);
    try {
      const reply = await getChat(id, token);
      if (!isCurrent(id)) return;
      const record = (reply.chat ?? null) as ChatRecord | null;
      const contents = record?.contents ?? [];
      chatRef.current = record;
      setChat(record);
      // The echoes are taken from the list as it is now, so one added while the load was running
      // is kept.
      commit(applyNewer(echoesOf(shown.current), contents));
      // The last entry counts as the newest: with seqs 41, 42, 43 the next poll asks for what
      // follows 43. An empty chat leaves -1 but still counts as loaded, so polling can begin.
      newest.current = contents.at(-1)?.seq ?? -1;
      loaded.current = true;
      // Where the next older page ends. It stays null for a chat without messages, and loadOlder
      // then does nothing.
      oldest.current = record?.min_seq ?? contents[0]?.seq ?? null;
      setHasOlder(record?.has_more === true);
      latest.current.onMessagesLoaded?.(contents);
      // Members and the group name are fetched on the side and not awaited, so a slow or failed
      // read of either never holds back the messages.
      if (record?.group_id != null && !record.is_ai_chat) {
        getChatMembers(record.group_id, token)
          .then((r) => {
            if (!isCurrent(id)) return;
            membersRef.current = (r.members ?? []) as unknown as ChatMember[];
            setMembers(membersRef.current);
          })
          .catch(() => undefined);
      }
      if (record?.group_id != null && record.is_group_chat) {
        const groupId = String(record.group_id);
        (getGroups(token) as Promise<GroupLists>)
          .then((groups) => {
            // Owned groups come before joined ones, and ids are compared as strings. A group found
            // in neither list gives no name.
            const found = [...(groups.owned ?? []), ...(groups.member ?? [])].find(
              (g) => String(g.id) === groupId,
            );
            if (isCurrent(id)) setGroupName(found?.groupname ?? null);
          })
          .catch(() => undefined);
      }
      markChatRead(id, token).catch(() => undefined);
      latest.current.scrollToEnd(false);
    } catch (error) {
      console.warn("load chat", error);
      // The failure is shown only when there is no chat to show; with an initial or earlier loaded
      // chat it is just logged.
      if (isCurrent(id) && !chatRef.current) setLoadFailed(true);
    }
  }, [commit]);

  const poll = useCallback(async () => {
    const id = current.current;
    const token = readToken();
    if (id == null || !token || !loaded.current) return;
    try {
      const page = await getChatMessages(id, { after: newest.current }, token);
      if (!isCurrent(id)) return;
      const fresh = (page.messages ?? []) as ChatMessage[];
      // Leaving here keeps a quiet poll from scrolling the list and marking the chat read every
      // time.
      if (fresh.length === 0) return;
      newest.current = anchorAfter(newest.current, fresh);
      commit(applyNewer(shown.current, fresh));
      // the history the notes screen sends must hold what polls brought too
      latest.current.onMessagesLoaded?.(storedOnly(shown.current));
      markChatRead(id, token).catch(() => undefined);
      latest.current.scrollToEnd(false);
    } catch (error) {
      console.warn("poll chat", error);
    }
  }, [commit]);

  useEffect(() => {
    // The markers are reset before load and poll run, because both take the chat and their
    // positions from these refs. With loaded false, the timer's polls wait for the new chat's own
    // load.
    current.current = chatId;
    newest.current = -1;
    loaded.current = false;
    oldest.current = null;
    olderInFlight.current = false;
    if (chatId == null) {
      chatRef.current = null;
      setChat(null);
      commit([]);
      return;
    }
    // A chat handed in by the caller fills the screen at once; load then replaces its stored
    // messages.
    const first = latest.current.initialChat ?? null;
    chatRef.current = first;
    setChat(first);
    commit(first?.contents ?? []);
    setLoadFailed(false);
    setGroupName(null);
    setAiTyping(0);
    void load();
    const timer = setInterval(() => void poll(), POLL_MS);
    // load and poll keep their identity between renders, so in practice a change of chatId ends
    // this timer and starts another.
    return () => clearInterval(timer);
  }, [chatId, load, poll, commit]);

  const loadOlder = useCallback(async () => {
    const id = current.current;
    const token = readToken();
    // The in-flight mark is a ref because several scroll events can come before a render; as state
    // it would let two requests ask for the same page.
    if (id == null || !token || !hasOlder || oldest.current === null || olderInFlight.current) return;
    olderInFlight.current = true;
    try {
      const page = await getChatMessages(id, { before: oldest.current, limit: OLDER_PAGE }, token);
      if (!isCurrent(id)) return;
      const older = (page.messages ?? []) as ChatMessage[];
      if (older.length === 0) {
        setHasOlder(false);
        return;
      }
      // The first entry of a page counts as its oldest: a page of 31 to 40 makes the next request
      // ask for what lies before 31.
      oldest.current = older[0]?.seq ?? oldest.current;
      setHasOlder(page.has_more === true);
      commit(applyOlder(shown.current, older));
    } catch {
      // the next scroll to the top asks again
    } finally {
      olderInFlight.current = false;
    }
  }, [commit, hasOlder]);

  const deliver = useCallback(
    async (localId: string, text: string, attachment: Attachment | null) => {
      const id = current.current;
      const token = readToken();
      const record = chatRef.current;
      if (id == null || !token) return;
      const isAi = record?.is_ai_chat === true;
      // A count, not a flag: with two sends waiting, the first to finish lowers it from 2 to 1 and
      // the assistant still shows as typing. Switching chats sets it to 0, and the floor in the
      // finally block keeps a late finish from making it -1.
      if (isAi) setAiTyping((n) => n + 1);
      latest.current.scrollToEnd(true);
      try {
        // Asked for at the moment of delivery, so a retry sends the context of now and not that of
        // the first attempt.
        const extra = latest.current.getExtraContext?.() ?? null;
        const reply = (await postChatMessage(
          id,
          text,
          token,
          extra,
          attachment ? { ...attachment } : null,
        )) as {
          message?: { seq?: number };
        } | null;
        if (!isCurrent(id)) return;
        // If the reply says seq 52 and a stored message 52 is already listed, the echo is dropped,
        // or the text would stand there twice. Without a numeric seq nothing can be matched, and
        // the echo is marked sent.
        const storedSeq = reply?.message?.seq;
        const arrived =
          typeof storedSeq === "number" && shown.current.some((m) => !isEcho(m) && m.seq === storedSeq);
        // a timer poll may already have brought the stored copy
        commit(arrived ? dropEcho(shown.current, localId) : setEchoState(shown.current, localId, "sent"));
        // Fetches the stored copy without waiting for the timer. poll catches its own failures, so
        // a failed read here does not mark a delivered message as failed.
        await poll();
        logAction(
          "chat",
          `在「${record ? sendLabel(record, membersRef.current, readMyId()) : "聊天"}」中发送了一条消息`,
          token,
        );
      } catch (error) {
        console.warn("send", error);
        // Only the echo with this localId changes; it keeps its text and attachment, which retry
        // reads back.
        if (isCurrent(id)) commit(setEchoState(shown.current, localId, "failed", refusalOf(error)));
      } finally {
        if (isAi) setAiTyping((n) => Math.max(0, n - 1));
      }
    },
    [commit, poll],
  );

  const send = useCallback(
    (text = "", attachment: Attachment | null = null) => {
      if (current.current == null) return;
      // The counter is not reset when the chat changes, so "l1", "l2" and so on stay distinct for
      // the life of the hook.
      localIds.current += 1;
      const localId = `l${localIds.current}`;
      // The echo is in the list before the request starts, because deliver finds it there by
      // localId to mark it sent or failed.
      commit([...shown.current, makeEcho(readMyId() ?? "", text, attachment, localId)]);
      return deliver(localId, text, attachment);
    },
    [commit, deliver],
  );

  const retry = useCallback(
    (localId: string) => {
      const echo = shown.current.find((m) => isEcho(m) && m._localId === localId);
      // Only a failed echo can be sent again. The change to "sending" reaches the ref at once, so
      // a second press stops here.
      if (!echo || !isEcho(echo) || echo._state !== "failed") return;
      commit(setEchoState(shown.current, localId, "sending"));
      const { image_url, file_url, file_name, file_size } = echo;
      // The attachment is rebuilt from the echo's own fields: an image wins over a file, and with
      // neither the text goes alone.
      const attachment = image_url ? { image_url } : file_url ? { file_url, file_name, file_size } : null;
      return deliver(localId, echo.text, attachment);
    },
    [commit, deliver],
  );

  const discard = useCallback((localId: string) => commit(dropEcho(shown.current, localId)), [commit]);

  return {
    chat,
    messages,
    members,
    loadFailed,
    groupName,
    aiTyping: aiTyping > 0,
    hasOlder,
    load,
    loadOlder,
    send,
    retry,
    discard,
  };
}

/** The service's own words for a refusal (a failed assistant reply says why); none for a network failure. */
const refusalOf = (error: unknown): string | undefined =>
  error instanceof ApiError && error.status !== undefined && error.message !== "" ? error.message : undefined;

/** Echoes survive a full load; every stored message is taken from the load. */
const echoesOf = (shown: readonly ShownMessage[]) => shown.filter(isEcho);
