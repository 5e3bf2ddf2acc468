// expo-task-manager as its documentation describes it: tasks are defined once, in module scope,
// and run by the system (here: by a test, through `__runTask`) only once something registered them.
import type { TaskManagerTaskExecutor } from 'expo-task-manager';

const definitions = new Map<string, TaskManagerTaskExecutor>();
const registered = new Map<string, string>();
let nextEventId = 1;

export function defineTask<T = unknown>(taskName: string, taskExecutor: TaskManagerTaskExecutor<T>): void {
  if (!taskName || typeof taskName !== 'string') throw new TypeError('`taskName` must be a non-empty string.');
  if (typeof taskExecutor !== 'function') throw new TypeError('`task` must be a function.');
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
