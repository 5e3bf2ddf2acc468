// react-native-webview as its documentation describes it: a navigation to an address outside
// `originWhitelist` (default http and https; "about:blank" always passes) is not loaded but
// handed to the phone with Linking.openURL; any other one loads unless
// `onShouldStartLoadWithRequest` answers false.
import { createElement, forwardRef, useEffect } from 'react';
import { Linking, View, type ViewProps } from 'react-native';

interface Request {
  url: string;
  isTopFrame: boolean;
  navigationType: 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';
  loading: boolean;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  lockIdentifier: number;
}

interface MockWebViewProps extends ViewProps {
  source?: { uri?: string; html?: string };
  originWhitelist?: readonly string[];
  onShouldStartLoadWithRequest?: (request: Request) => boolean;
}

const DEFAULT_WHITELIST = ['http://*', 'https://*'];

const shown = new Set<MockWebViewProps>();

const escape = (text: string) => text.replace(/[|\\{}()[\]^$+*?.-]/g, '\\$&');
const originOf = (url: string) => /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';

function passesWhitelist(whitelist: readonly string[], url: string): boolean {
  const origin = originOf(url);
  return ['about:blank', ...whitelist].some((entry) => new RegExp(`^${escape(entry).replace(/\\\*/g, '.*')}`).test(origin));
}

/**
 * Test control: the page inside the shown web view navigates to `url` (a tapped link, by
 * default in the top frame). Resolves to whether the web view loads it.
 */
export async function __navigate(url: string, request: Partial<Request> = {}): Promise<boolean> {
  const props = [...shown].at(-1);
  if (!props) throw new Error('No web view is shown');
  if (!passesWhitelist(props.originWhitelist ?? DEFAULT_WHITELIST, url)) {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    return false;
  }
  const full: Request = {
    url,
    isTopFrame: true,
    navigationType: 'click',
    loading: true,
    title: '',
    canGoBack: true,
    canGoForward: false,
    lockIdentifier: 1,
    ...request,
  };
  return props.onShouldStartLoadWithRequest?.(full) ?? true;
}

export const WebView = forwardRef<View, MockWebViewProps>(function WebView(props, ref) {
  useEffect(() => {
    shown.add(props);
    return () => {
      shown.delete(props);
    };
  }, [props]);
  return createElement('RNCWebView', { ...props, ref });
});

export default WebView;
