// The test controls of the shared native-module mocks in `__mocks__/`, typed. Each is the
// package itself, as Jest hands the mock to the app's code too.
import * as ExpoApplication from 'expo-application';
import * as ExpoContacts from 'expo-contacts/legacy';
import * as ExpoDevice from 'expo-device';
import * as ExpoSecureStore from 'expo-secure-store';
import * as BlobUtil from 'react-native-blob-util';
import * as WebView from 'react-native-webview';

import type * as ExpoApplicationMock from '@/__mocks__/expo-application';
import type * as ExpoContactsMock from '@/__mocks__/expo-contacts/legacy';
import type * as ExpoDeviceMock from '@/__mocks__/expo-device';
import type * as ExpoSecureStoreMock from '@/__mocks__/expo-secure-store';
import type * as BlobUtilMock from '@/__mocks__/react-native-blob-util';
import type * as WebViewMock from '@/__mocks__/react-native-webview';

export const applicationMock = ExpoApplication as unknown as typeof ExpoApplicationMock;
export const contactsMock = ExpoContacts as unknown as typeof ExpoContactsMock;
export const deviceMock = ExpoDevice as unknown as typeof ExpoDeviceMock;
export const secureStoreMock = ExpoSecureStore as unknown as typeof ExpoSecureStoreMock;
export const blobUtilMock = BlobUtil as unknown as typeof BlobUtilMock;
export const webViewMock = WebView as unknown as typeof WebViewMock;
