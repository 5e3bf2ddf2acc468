import { watchConsole } from './console';

// Every Jest project's tests run with the console under watch.
watchConsole();
