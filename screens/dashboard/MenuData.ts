import type { ImageSourcePropType } from 'react-native';

import type { SceneKey } from '@/navigation/scenes';

export interface ModuleTile {
  /** The label under the tile; "\n" breaks the line. */
  name: string;
  /** The scene the tile opens. */
  component: SceneKey;
  image: ImageSourcePropType;
}

// Fixed in the build: the `modules` setting of AppConfig does not rename or hide tiles.
const modules: readonly ModuleTile[] = [
  { name: 'MY MESSAGES', component: 'messages', image: require('@edition/pictures/Notifications.png') },
  { name: 'LATEST NEWS', component: 'newsfeed', image: require('@edition/pictures/Latest_News.png') },
  { name: 'MY INFO &\nRESOURCES', component: 'myInfoResources', image: require('@edition/pictures/Info_Resources.png') },
  { name: 'MY GROUPS', component: 'groups', image: require('@edition/pictures/My_Groups.png') },
  { name: 'UPCOMING\nEVENTS', component: 'events', image: require('@edition/pictures/Upcoming_Events.png') },
  { name: 'FIND MY\nREPRESENTATION', component: 'people', image: require('@edition/pictures/Find_My_Rep.png') },
  { name: 'MY FORMS', component: 'forms', image: require('@edition/pictures/My_Forms.png') },
  { name: 'VIEW MY\nCONTRACT', component: 'contracts', image: require('@edition/pictures/View_My_Contract.png') },
  { name: 'CONTACT MY\nUNION', component: 'contactus', image: require('@edition/pictures/Contact_My_Union.png') },
  { name: 'REPORT\nCONTRACT\nVIOLATION', component: 'reportviolation', image: require('@edition/pictures/Report_A_Violation.png') },
  { name: 'MY UNION', component: 'myunion', image: require('@edition/pictures/My_Union.png') },
  { name: 'CHANGE MY\nSETTINGS', component: 'setting', image: require('@edition/pictures/Settings.png') },
];

/** The dashboard tiles (`modules`). The settings entries live beside their screen (`screens/settings/settingData.ts`). */
export const MenuData = { modules };
