/*
 * Shows the user's messages and keeps the stored unread count in step with them. On first show it
 * reads the session and push token into `ids`, loads the list, and from then on opening, READ ALL
 * and deleting each send a request and change the list only when it succeeds. Each successful
 * answer follows one path: build the new list from `latest`, put it back there, store the count,
 * then draw it if the screen is still open. `messages` is thus just the drawn copy, and new code
 * must start from `latest`.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useSceneParams } from '@/navigation/useSceneParams';
import { listOf, numberOf, sameId, textOf } from '@/core/answers';
import { LocalStore, StoreKeys } from '@/core/LocalStore';
import type { ServiceAnswer } from '@/core/types';
import { storeUnreadCount } from '@/core/unreadCount';
import { alertSomethingWentWrong, showAlert } from '@/ui/alerts';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { callService, useFirstShow, useSceneTask } from '@/ui/useSceneTask';
import { ListNotice } from '@/ui/EmptyNotice';

import { MessageDetailDialog } from './MessageDetailDialog';
import { MessageRow, isUnread } from './MessageRow';
import { requestMarkAllRead, requestMarkDelete, requestMarkRead, requestMessages } from './messagesApi';
import { DELETE_QUESTION, DELETE_TITLE, DIALOG_HEADING, MESSAGE_DELETED, NO_MESSAGES_LINE, NO_MESSAGES_TITLE } from './texts';
import type { MessageRecord } from './types';

/**
 * Counts by the same rule that draws rows bold, so badge and list agree: marks of false, true and
 * missing give 1.
 */
function unreadIn(list: readonly MessageRecord[]): number {
  return list.filter(isUnread).length;
}

/** Always the decimal text of a whole number; the badge is drawn from it. */
async function storeCount(count: number, owner: number | undefined): Promise<void> {
  // A failed write is logged and not passed on, because callers wait for this before they draw the
  // list.
  try {
    await storeUnreadCount(String(count), owner);
  } catch (error) {
    console.error('Could not store messageCount', error);
  }
}

// The stored count feeds the dashboard badge, so an answer that arrives after the inbox closed is
// still applied to it; only what it would change on screen is dropped (each step checks isAlive).
const EVEN_AFTER_CLOSE = () => true;

/**
 * Rows without a usable id fall back to their position, such as `row-0`; that key moves to another
 * message when an earlier row is removed.
 */
function keyOf(item: MessageRecord, index: number): string {
  return textOf(item.id) || `row-${index}`;
}

export function MessagesScreen() {
  const { openMessage } = useSceneParams('messages');
  const { loading, setLoading, failed, setFailed, isAlive, sessionUnderLoader } = useSceneTask();
  const [refreshing, setRefreshing] = useState(false);
  const [messages, setMessages] = useState<MessageRecord[]>([]);
  const [isModalVisible, setModalVisible] = useState(false);
  const [selectedItem, setSelectedItem] = useState<MessageRecord | ''>('');
  // Filled once by `firstShow`. An empty `deviceId` means there is no inbox to ask for, and
  // refresh and READ ALL check it before sending.
  const ids = useRef<{ token: string; deviceId: string; userId?: number }>({ token: '', deviceId: '' });
  // The list every answer applies to: updated as soon as an answer is applied,
  // before its count is stored, so two answers in flight never undo each other.
  const latest = useRef<MessageRecord[]>([]);
  // Turns true with the first list and stays so; as state, not a ref, it makes the effect for a
  // tapped notification run.
  const [listArrived, setListArrived] = useState(false);
  const openedTap = useRef<number | undefined>(undefined);

  function showList(list: MessageRecord[]) {
    if (isAlive()) setMessages(list);
  }

  function alertIfOpen() {
    if (isAlive()) alertSomethingWentWrong();
  }

  function endLoading() {
    setLoading(false);
    if (isAlive()) setRefreshing(false);
  }

  async function firstShow() {
    const session = await sessionUnderLoader();
    if (!session) return;
    let deviceId: string | null = null;
    try {
      // A read that fails leaves null and is treated like a missing token.
      deviceId = await LocalStore.read(StoreKeys.deviceToken);
    } catch (error) {
      console.error('Could not read deviceToken', error);
    }
    ids.current = { token: session.token, deviceId: deviceId ?? '', userId: session.userId };
    // No push token yet: this phone has no inbox at the service to ask for.
    if (!ids.current.deviceId) {
      setLoading(false);
      return;
    }
    await getMessages();
  }

  async function getMessages() {
    const { token, deviceId } = ids.current;
    setFailed(false);
    await callService(() => requestMessages(deviceId, token), {
      isAlive: EVEN_AFTER_CLOSE,
      onSuccess: async (answer: ServiceAnswer) => {
        const list = listOf<MessageRecord>(answer.messages);
        latest.current = list;
        // The service's count comes first, and `??` keeps a count of 0; the rows are counted only
        // when the answer has no number.
        await storeCount(numberOf(answer.count) ?? unreadIn(list), ids.current.userId);
        showList(list);
        endLoading();
        if (isAlive()) setListArrived(true);
      },
      onFailure: () => {
        endLoading();
        // Rows from an earlier load stay, and the failure notice is seen only while the list is
        // empty.
        setFailed(true);
        alertIfOpen();
      },
      onError: (error) => {
        endLoading();
        setFailed(true);
        console.error(error);
      },
    });
  }

  function tryAgain() {
    // Uses the full loader, whereas pulling down shows the list's own spinner.
    setLoading(true);
    void getMessages();
  }

  function onRefresh() {
    if (!ids.current.deviceId) return;
    setRefreshing(true);
    void getMessages();
  }

  function goToOtherScreen(item: MessageRecord) {
    // The dialog opens at once with the item as pressed; marking it read runs beside it, and a
    // failure there does not close it.
    setSelectedItem(item);
    setModalVisible(true);
    if (isUnread(item)) void _showModal(item);
  }

  async function _showModal(item: MessageRecord) {
    const { token, deviceId } = ids.current;
    await callService(() => requestMarkRead(deviceId, item.id, token), {
      isAlive: EVEN_AFTER_CLOSE,
      onFailure: alertIfOpen,
      onSuccess: async () => {
        // Starts from the list as it is when the answer arrives, so a message deleted in the
        // meantime does not come back.
        const list = latest.current.map((m) => (sameId(m.id, item.id) ? { ...m, read: true } : m));
        latest.current = list;
        await storeCount(unreadIn(list), ids.current.userId);
        showList(list);
      },
    });
  }

  async function goToReadApi() {
    const { token, deviceId } = ids.current;
    if (!deviceId) return;
    await callService(() => requestMarkAllRead(deviceId, token), {
      isAlive: EVEN_AFTER_CLOSE,
      onFailure: alertIfOpen,
      onSuccess: (answer: ServiceAnswer) => {
        // Fresh copies instead of changed records; an empty list stays empty, and 0 is stored all
        // the same.
        const list = latest.current.map((m) => ({ ...m, read: true }));
        latest.current = list;
        void storeCount(0, ids.current.userId);
        showList(list);
        if (isAlive()) showAlert(undefined, textOf(answer.message));
      },
    });
  }

  function deleteMessage(item: MessageRecord) {
    showAlert(DELETE_TITLE, DELETE_QUESTION, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void gotToApi(item) },
    ]);
  }

  async function gotToApi(item: MessageRecord) {
    const { token, deviceId } = ids.current;
    await callService(() => requestMarkDelete(deviceId, item.id, token), {
      isAlive: EVEN_AFTER_CLOSE,
      onFailure: alertIfOpen,
      onSuccess: async () => {
        const before = latest.current;
        const list = before.filter((m) => !sameId(m.id, item.id));
        latest.current = list;
        // Stored before the `isAlive` check, so a delete answered after closing still reaches the
        // badge.
        await storeCount(unreadIn(list), ids.current.userId);
        if (!isAlive()) return;
        showAlert(undefined, MESSAGE_DELETED);
        showList(list);
      },
    });
  }

  // A tapped notification that names a message opens it, once the list is here, as a tap on its
  // row would; an id that is not in the list leaves the inbox as it is.
  const openNamedMessage = useEffectEvent(() => {
    // The tap is noted before the lookup, so an id missing from the list is not tried again on a
    // later run, while a new tap on the same message opens it again.
    if (!openMessage || openedTap.current === openMessage.tap) return;
    openedTap.current = openMessage.tap;
    const item = openMessage.messageId ? latest.current.find((m) => sameId(m.id, openMessage.messageId)) : undefined;
    if (item) goToOtherScreen(item);
  });

  // The list and the notification may come in either order, so a change of either one runs this.
  useEffect(() => {
    if (listArrived) openNamedMessage();
  }, [listArrived, openMessage]);

  useFirstShow(() => {
    void firstShow();
  });

  // The empty string means no message has been pressed yet. Closing the dialog only hides it and
  // keeps the selected item.
  const selected = selectedItem === '' ? {} : selectedItem;
  return (
    <Screen>
      <ScreenHeader title="MY MESSAGES" back="close" right={{ label: 'READ ALL', onPress: () => void goToReadApi() }} />
      <FlatList
        data={messages}
        keyExtractor={keyOf}
        renderItem={({ item }) => <MessageRow item={item} onOpen={goToOtherScreen} onDelete={deleteMessage} />}
        ListEmptyComponent={
          <ListNotice loading={loading} failed={failed} onTryAgain={tryAgain} title={NO_MESSAGES_TITLE} line={NO_MESSAGES_LINE} />
        }
        refreshing={refreshing}
        onRefresh={onRefresh}
        style={styles.list}
      />
      <MessageDetailDialog
        message={DIALOG_HEADING}
        modalVisible={isModalVisible}
        selectedItem={textOf(selected.message)}
        onDismiss={() => setModalVisible(false)}
        show_url={textOf(selected.url)}
      />
      <Loader isVisible={loading} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
