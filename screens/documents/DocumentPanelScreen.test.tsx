/*
 * Checks the document panel as a rendered scene: its texts, the props given to the PDF viewer, the
 * download call, the zoom as the window turns, and where BACK leads. The viewer and the download
 * are mocked, so the assertions read the calls those mocks received. The window size outlives a
 * single test, so it is put back to its starting value after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import RenderHTML from 'react-native-render-html';

import { downloadFile } from '@/platform/download';
import { PdfView } from '@/platform/pdf';
import type { ParamsOf } from '@/navigation/scenes';
import { expectConsole } from '@/test/console';
import { documentRecord } from '@/test/factories';
import { fakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';

import { scaleForWindow } from './documentScale';

jest.mock('@/platform/pdf', () => ({ PdfView: jest.fn(() => null) }));
jest.mock('@/platform/download', () => ({ downloadFile: jest.fn(async () => undefined) }));

const document = documentRecord();

/**
 * The props of the viewer's latest render. The mock draws nothing, so its calls are the only trace
 * of the url and scale it was given; undefined before the first render.
 */
const lastViewerProps = () => jest.mocked(PdfView).mock.lastCall?.[0];

function resizeWindow(width: number, height: number) {
  // Inside act, the renders caused by the new size are finished before the test reads the viewer's
  // props.
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } });
  });
}

/** Opens the panel. These tests have no connection, so no copy of the document can be kept, and the app says so. */
async function openPanel(params: ParamsOf<'documentPanel'>, service = fakeService()) {
  expectConsole('warn', 'The file could not be kept for offline use');
  return renderScene('documentPanel', params, { service });
}

describe('the document panel', () => {
  const portrait = Dimensions.get('window');
  afterEach(() => resizeWindow(portrait.width, portrait.height));

  it('shows the title, the description and the PDF, and downloads the document', async () => {
    await openPanel({ document, backRoute: 'resourceCategories' });
    // Once in the screen header and once as the heading above the PDF.
    expect(screen.getAllByText('Benefits summary')).toHaveLength(2);
    expect(screen.getByText(/on two pages/)).toBeTruthy();
    expect(screen.UNSAFE_getByType(RenderHTML).props.tagsStyles).toBeUndefined();
    expect(lastViewerProps()).toMatchObject({ url: document.document, scale: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'DOWNLOAD PDF' }));
    // Saved under its title, not a name every document shares.
    expect(downloadFile).toHaveBeenCalledWith(document.document, 'Benefits summary');
  });

  it('zooms to 5 while the window is wider than high, and back to 1 when it turns back', async () => {
    await openPanel({ document, backRoute: 'resourceCategories' });
    resizeWindow(844, 390);
    expect(lastViewerProps()?.scale).toBe(5);
    resizeWindow(390, 844);
    expect(lastViewerProps()?.scale).toBe(1);
  });

  it('opens at 1 in a window that is already wider than high, and zooms only on a change', async () => {
    resizeWindow(1280, 800);
    await openPanel({ document, backRoute: 'resourceCategories' });
    expect(lastViewerProps()).toMatchObject({ url: document.document, scale: 1 });
    // The window was wider than high before and still is; the change of size alone takes the zoom
    // from 1 to 5.
    resizeWindow(1200, 800);
    expect(lastViewerProps()?.scale).toBe(5);
    resizeWindow(800, 1200);
    expect(lastViewerProps()?.scale).toBe(1);
  });

  // Only a window strictly wider than high zooms: the square 500 by 500 stays at 1.
  it.each([
    [{ width: 844, height: 390 }, 5],
    [{ width: 390, height: 844 }, 1],
    [{ width: 500, height: 500 }, 1],
  ])('a window of %o gives the zoom %d', (window, scale) => {
    expect(scaleForWindow(window)).toBe(scale);
  });

  it.each(['myunion', 'resourceSubCategories'] as const)('BACK returns to %s', async (backRoute) => {
    // Where BACK leads counts here, not what that scene then loads.
    await openPanel({ document, backRoute }, fakeService().hangTheRest());
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await flush();
    // BACK puts its target on top of the panel, so the panel's key is still first in the stack.
    expect(stackKeys()).toEqual(['documentPanel', backRoute]);
  });
});
