// expo-task-manager as its own code behaves (paths under node_modules/expo-task-manager/): tasks are
// defined once, in module scope, in a table of the JavaScript side (src/TaskManager.ts:97-142; a
// name that is no text or an executor that is no function is warned about and not defined,
// src/TaskManager.ts:123-130), and run by the system (here: by a test, through `__runTask`) only once
// something registered them; unregistering a task that is not registered throws
// (ios/EXTaskManager/EXTaskService.m:119-128).
import type { TaskManagerTaskExecutor } from 'expo-task-manager';

const definitions = new Map<string, TaskManagerTaskExecutor>();
const registered = new Map<string, string>();
let nextEventId = 1;

export function defineTask<T = unknown>(taskName: string, taskExecutor: TaskManagerTaskExecutor<T>): void {
  if (!taskName || typeof taskName !== 'string') {
    console.warn(`TaskManager.defineTask: 'taskName' argument must be a non-empty string.`);
    return;
  }
  if (typeof taskExecutor !== 'function') {
    console.warn(`TaskManager.defineTask: 'task' argument must be a function.`);
    return;
  }
  definitions.set(taskName, taskExecutor as TaskManagerTaskExecutor);
}

export function isTaskDefined(taskName: string): boolean {
  return definitions.has(taskName);
}

export async function isTaskRegisteredAsync(taskName: string): Promise<boolean> {
  return registered.has(taskName);
}

export async function getRegisteredTasksAsync() {
  return [...registered].map(([taskName, taskType]) => ({ taskName, taskType, options: {} }));
}

export async function getTaskOptionsAsync(): Promise<object> {
  return {};
}

export async function unregisterTaskAsync(taskName: string): Promise<void> {
  if (!registered.delete(taskName)) throw new Error(`Task '${taskName}' not found for app ID 'mainApplication'.`);
}

export async function unregisterAllTasksAsync(): Promise<void> {
  registered.clear();
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

// ---- Controls for tests -------------------------------------------------------------------

/** What a module that registers tasks of its kind (a notification task, a location task) calls. */
export function __register(taskName: string, taskType: string): void {
  registered.set(taskName, taskType);
}

/** The system runs a registered task; a task nobody registered never runs. */
export async function __runTask(taskName: string, data: unknown): Promise<unknown> {
  const executor = definitions.get(taskName);
  if (!executor || !registered.has(taskName)) return undefined;
  return executor({ data, error: null, executionInfo: { eventId: String(nextEventId++), taskName } });
}

export function __registeredTasks(): string[] {
  return [...registered.keys()];
}

/** Registrations end with the test; definitions, made at module scope, stay. */
export function __reset(): void {
  registered.clear();
}
