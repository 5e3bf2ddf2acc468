/*
 * Checks where an address goes when a page inside the website view navigates to it: shown in the
 * view, handed to the phone, or refused with a console warning. The mocked view plays the
 * navigation and answers whether it may load, and the mocked Linking shows what the phone was
 * given.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { expectConsole } from '@/test/console';
import { webViewMock } from '@/test/nativeMocks';

import { WebPage } from './index';

const PAGE = 'https://www.halvek417.org/news/1';

beforeEach(() => {
  // The rows share one mock, and a call left from the tel row would fail a later row that expects
  // none.
  jest.mocked(Linking.openURL).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('a navigation inside the website view', () => {
  // The last two columns are whether the view loads the address and what the phone receives. A
  // call has false and its own address; a text message has false and null, so it is refused
  // outright.
  it.each([
    ['a web page', 'https://www.halvek417.org/about', true, null],
    ['a plain-http page', 'http://127.0.0.1:8417/pages/contract', true, null],
    ['a call', 'tel:5554170417', false, 'tel:5554170417'],
    ['a mail', 'mailto:office@halvek417.org', false, 'mailto:office@halvek417.org'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', false, null],
    ['a text message', 'sms:5554170417', false, null],
    ['another app', 'fb://profile/417', false, null],
    ['a script', 'javascript:alert(document.cookie)', false, null],
    ['a file of the phone', 'file:///data/data/org.halvek417.orvantamobile/files/secret', false, null],
  ])('%s (%s): loads in the view %s, handed to the phone: %s', async (_kind, url, loads, handedOver) => {
    // What is neither shown nor handed over is written to the console.
    if (!loads && handedOver === null) expectConsole('warn', 'Refused to open an address of an unknown kind');
    render(<WebPage url={PAGE} label="Halvek Local 417" />);
    await expect(webViewMock.__navigate(url)).resolves.toBe(loads);
    if (handedOver === null) expect(Linking.openURL).not.toHaveBeenCalled();
    else expect(Linking.openURL).toHaveBeenCalledWith(handedOver);
  });

  it('lets a frame of the page use its own empty document', async () => {
    render(<WebPage url={PAGE} />);
    // The table's navigations do not say which frame they belong to; this one is marked as not the
    // top frame.
    await expect(webViewMock.__navigate('about:srcdoc', { isTopFrame: false })).resolves.toBe(true);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
