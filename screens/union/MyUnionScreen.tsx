/*
 * Frames the union hub with header, info panel, tab bar and Loader. On first show it reads the
 * session once and passes the abbreviation and the session data down to the panel. Tab presses go
 * straight to handleTabClick and change no state here.
 */
import { useState } from 'react';

import { recordOf, textOf } from '@/core/answers';
import type { SessionData } from '@/core/types';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { UnionInfoPanel } from './UnionInfoPanel';
import { UnionTabBar } from './UnionTabBar';
import { handleTabClick, type UnionTabKey } from './unionTabs';

export function MyUnionScreen() {
  const { loading, setLoading, sessionUnderLoader } = useSceneTask();
  // Empty text means that the session data has not been set yet; the panel receives it until then.
  const [local_data, setLocalData] = useState<SessionData | ''>('');
  const [abbreviation, setAbbreviation] = useState('');
  // The hub always shows its Info content.
  const [activeTab] = useState<UnionTabKey>('info');

  const getUserInfo = async () => {
    const session = await sessionUnderLoader();
    if (!session) return;
    setAbbreviation(textOf(recordOf(session.data.local).abbreviation));
    setLocalData(session.data);
    // This component makes no request of its own, so it takes the Loader down itself once the data
    // is set.
    setLoading(false);
  };

  useFirstShow(() => {
    void getUserInfo();
  });

  return (
    <Screen>
      <ScreenHeader title={abbreviation} titleLines={1} back="dashboard" />
      <UnionInfoPanel abbreviation={abbreviation} local_data={local_data} />
      <UnionTabBar activeTab={activeTab} onTabPress={handleTabClick} />
      <Loader isVisible={loading} />
    </Screen>
  );
}
