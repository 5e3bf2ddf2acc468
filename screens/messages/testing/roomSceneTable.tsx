/*
 * Builds the scene table for tests that move between the dashboard, the inbox and the events,
 * handing the real screens to the shared helper.
 */
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { EventsScreen } from '@/screens/messages/EventsScreen';
import { MessagesScreen } from '@/screens/messages/MessagesScreen';
import { roomSceneTable } from '@/test/roomSceneTable';

export const SCENE_TABLE = roomSceneTable({ dashboard: DashboardScreen, messages: MessagesScreen, events: EventsScreen });
