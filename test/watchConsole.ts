import { watchConsole } from './console';

// The service's tests: the console under the same watch as the app's.
watchConsole();
