/*
 * Checks, per platform, whether the PDF lies inside a scroll view on two screens that show one
 * together with text. On Android it must stay outside, so that its pages get the vertical drag; on
 * iOS it scrolls with the page. Each opener renders its screen, waits for the text and returns
 * both elements for insideScrollView to examine.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { documentRecord } from '@/test/factories';
import { fakeService } from '@/test/fakeService';
import { describeOn } from '@/test/platforms';
import { answerDownloadsWithPdf } from '@/test/fileSystemMock';
import { renderScene } from '@/test/renderScene';

// The real PDF layer runs here, over the viewer's mock.
const PDF_ADDRESS = 'http://127.0.0.1:8417/files/contract.pdf';
const document = documentRecord();

type Element = ReturnType<typeof screen.getByText>;

/**
 * Climbs from the element's parent to the root and looks for the host type of React Native's
 * scroll view, so components wrapped in between do not matter.
 */
function insideScrollView(element: Element): boolean {
  for (let node: Element | null = element.parent; node; node = node.parent) {
    if (node.type === 'RCTScrollView') return true;
  }
  return false;
}

async function openDocumentPanel() {
  await renderScene('documentPanel', { document, backRoute: 'resourceCategories' });
  await waitFor(() => expect(screen.getByText(/on two pages/)).toBeTruthy());
  return { pdf: screen.getByLabelText('Document PDF'), text: screen.getByText(/on two pages/) };
}

/**
 * The type "pdf" and an entry that holds an address instead of articles bring the contracts screen
 * to its PDF form.
 */
async function openPdfContract() {
  const service = fakeService().on('GET', '/api/v2/locals/417/bargaining_units/11/contract.json', {
    success: true,
    contract: { type: 'pdf', contract: [{ id: 9, contract: PDF_ADDRESS }] },
  });
  await renderScene('contracts', undefined, { service });
  await waitFor(() => expect(screen.getByText('DOWNLOAD CONTRACT')).toBeTruthy());
  return { pdf: screen.getByLabelText('Contract PDF'), text: screen.getByText('DOWNLOAD CONTRACT') };
}

beforeEach(() => {
  // Keeps console.log quiet during a test; restoreAllMocks gives the real one back afterwards.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The app keeps a copy of each document it shows: the service serves it.
beforeEach(answerDownloadsWithPdf);

// The text is checked along with the PDF, because a screen without any scroll view would otherwise
// pass.
describeOn('android', 'a PDF on a screen with more to read', () => {
  it.each([
    ['the document panel', openDocumentPanel],
    ['a "pdf" contract', openPdfContract],
  ])('%s: the PDF is in no scroll view, so its pages take the vertical drag; the text above scrolls', async (_screen, open) => {
    const { pdf, text } = await open();
    expect(insideScrollView(pdf)).toBe(false);
    expect(insideScrollView(text)).toBe(true);
  });
});

describeOn('ios', 'a PDF on a screen with more to read', () => {
  it.each([
    ['the document panel', openDocumentPanel],
    ['a "pdf" contract', openPdfContract],
  ])('%s: the page scrolls as a whole, the PDF in it', async (_screen, open) => {
    const { pdf, text } = await open();
    expect(insideScrollView(pdf)).toBe(true);
    expect(insideScrollView(text)).toBe(true);
  });
});
