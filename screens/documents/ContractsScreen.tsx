/*
 * Shows a contract either as a searchable list of articles or as a PDF. On first show it reads the
 * session, requests the contract and passes the answer through one check that fills the state;
 * when the request fails, a copy kept from an earlier answer goes through the same check. An
 * answer that passes is kept for offline use. The whole article list stays in a ref while the
 * drawn list holds only what matches the search text, so each change of the text filters the full
 * contract again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { openScene } from '@/navigation/router';
import { isRecord, listOf, textOf } from '@/core/answers';
import type { ContractArticle } from '@/core/types';
import { AppText, AppTextInput } from '@/ui/AppText';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { ContractPdfPanel } from './ContractPdfPanel';
import { articlesMatching } from './contractSearch';
import { contractAddress, requestContract } from './documentsApi';
import { listKey } from './listKey';
import { OfflineCopyLine } from './OfflineCopyLine';
import { SEARCH_PLACEHOLDER } from './texts';
import { useOfflineCopy } from './useOfflineCopy';

/** The Loader never outlasts this, answer or not. */
export const CONTRACT_LOADER_MS = 2500;

type ContractType = 'articles' | 'pdf';

export function ContractsScreen() {
  const { loading, setLoading, isAlive, sessionUnderLoader } = useSceneTask();
  const [data, setData] = useState<ContractArticle[]>([]);
  const [contractData, setContractData] = useState<ContractArticle[]>([]);
  const [type, setType] = useState<ContractType | null>(null);
  const [value, setValue] = useState('');
  // The full article list that the search filters from. It is a ref because a change to it needs
  // no render of its own; `data` is what the list draws.
  const arrayholder = useRef<ContractArticle[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the screen while the timeout is pending would otherwise let it call setLoading after
  // the unmount. The cleanup reads timer.current when it runs, so it finds the timer that
  // getContract set long after this effect started.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const { offlineSince, keep, showKept } = useOfflineCopy(isAlive);

  /** Shows a contract answer; false when it holds no contract to show. */
  const showContract = useCallback(
    (received: unknown): boolean => {
      const contract = isRecord(received) ? received.contract : undefined;
      if (!isRecord(contract)) {
        console.error('The contract answer holds no contract');
        return false;
      }
      const list = listOf<ContractArticle>(contract.contract);
      if (contract.type === 'articles') {
        arrayholder.current = list;
        setData(list);
        setContractData(list);
        setType('articles');
        setLoading(false);
        return true;
      }
      if (contract.type === 'pdf') {
        setData(list);
        setContractData(list);
        setType('pdf');
        setLoading(false);
        return true;
      }
      // With any other type the lists and `type` stay as they were, so on a first show neither the
      // list nor the panel is drawn. The Loader then goes only when the timer in getContract
      // fires.
      return false;
    },
    [setLoading],
  );

  const getContract = useCallback(async () => {
    const session = await sessionUnderLoader();
    if (!session) return;
    if (session.unitId === undefined) {
      // Without a bargaining unit there is no contract to ask for.
      console.warn('No bargaining unit: no contract to show');
      setLoading(false);
      return;
    }
    const address = contractAddress(session);
    // The request starts before the timer and is awaited after it, so the 2500 ms run alongside
    // it. An answer after 400 ms hides the Loader through showContract; one after 4000 ms finds it
    // already hidden and still fills the screen.
    const answer = requestContract(session);
    timer.current = setTimeout(() => setLoading(false), CONTRACT_LOADER_MS);
    let received: unknown;
    try {
      received = await answer;
    } catch (error) {
      console.error(error);
      // The copy is looked up under the same address that keep uses below. If the two differed, a
      // contract kept earlier would not be found.
      await showKept(address, error, (kept: unknown) => showContract(kept));
      return;
    }
    if (!isAlive()) return;
    // Kept only once showContract has accepted it, so an answer without a usable contract is not
    // stored as the offline copy.
    if (showContract(received)) keep(address, received);
  }, [isAlive, setLoading, keep, showKept, showContract, sessionUnderLoader]);

  useFirstShow(() => {
    void getContract();
  });

  const searchFilterFunction = (text: string) => {
    setValue(text);
    // Filters the ref and not `data`: when a longer search text is shortened again, the articles
    // it had dropped must be able to come back.
    setData(articlesMatching(arrayholder.current, text));
  };

  return (
    <Screen>
      <ScreenHeader title="MY CONTRACT" back="dashboard" />
      <OfflineCopyLine keptAt={offlineSince} />
      {/* The search field stays while the contract has articles, so a text that matches nothing can be changed. */}
      {type === 'articles' && contractData.length > 0 ? (
        <FlatList
          data={data}
          keyExtractor={listKey}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <AppTextInput
              size={14}
              style={styles.search}
              placeholder={SEARCH_PLACEHOLDER}
              accessibilityLabel="Search the contract"
              autoCorrect={false}
              keyboardAppearance="light"
              value={value}
              onChangeText={searchFilterFunction}
            />
          }
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={textOf(item.title)}
              onPress={() => openScene('contractDetail', { contract: item })}
              style={styles.row}
            >
              <AppText size={14} style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
                {textOf(item.title)}
              </AppText>
            </Pressable>
          )}
        />
      ) : null}
      {/* The panel scrolls its own text: on Android a PDF inside a scroll view cannot be dragged. */}
      {type === 'pdf' ? <ContractPdfPanel source={contractData} /> : null}
      <Loader isVisible={loading} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  search: {
    margin: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    color: '#000',
    backgroundColor: '#fff',
  },
  row: {
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999',
  },
  rowText: { fontWeight: 'bold', textAlign: 'center', color: '#000' },
});
