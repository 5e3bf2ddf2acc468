/*
 * Shows a PDF in the browser as a column of canvases inside one scrollable box. React renders only
 * the empty box; an effect opens the document through `openPdf`, then sizes and draws its pages
 * one after another into that box. A new address, width, zoom or label stops the running pass
 * through the cleanup and starts again from page 1.
 */
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useEffectEvent, useRef } from 'react';

import { openPdf } from './pdfLibrary';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

const PAGE_GAP = 8;
const MAX_CANVAS_WIDTH = 4096;

/**
 * Draws every page of the PDF into a canvas, fitted to the viewer's width and
 * zoomed by `scale`; a zoomed page scrolls sideways inside the viewer.
 */
export function PdfView({ url, scale = 1, width, height, label, onLoadComplete, onError }: PdfViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  // Effect events call the latest callbacks, so a parent that passes new functions on each render
  // does not restart the drawing.
  const loaded = useEffectEvent((pages: number) => onLoadComplete?.(pages));
  const failed = useEffectEvent((error: unknown) => onError?.(error));

  useEffect(() => {
    const target = box.current;
    if (!target) return undefined;
    // A width of 0 would fit each page to nothing, so the box is emptied instead, also of an
    // earlier file's pages.
    if (!url || width <= 0) {
      target.replaceChildren();
      return undefined;
    }
    // Set by the cleanup and read after the awaits below: a pass that has been replaced must not
    // add pages to the box its successor is filling.
    let closed = false;
    let pdf: PDFDocumentProxy | null = null;
    const tasks: RenderTask[] = [];

    (async () => {
      const opened = await openPdf(url);
      // The cleanup ran while `pdf` was still null and could not destroy this document, so it is
      // done here.
      if (closed) {
        opened.destroy().catch(() => undefined);
        return;
      }
      pdf = opened;
      loaded(opened.numPages);
      // Sharp on dense screens, but a zoomed page must stay within what a canvas can hold.
      const density = Math.min(window.devicePixelRatio || 1, MAX_CANVAS_WIDTH / (width * scale));
      for (let number = 1; number <= opened.numPages; number += 1) {
        const page = await opened.getPage(number);
        if (closed) return;
        const fitted = width / page.getViewport({ scale: 1 }).width;
        // With width 800, scale 3 and a pixel ratio of 2, density is min(2, 4096 / 2400), about
        // 1.71: the canvas gets about 4096 pixels across, shown at about 2400 CSS pixels.
        const viewport = page.getViewport({ scale: fitted * scale * density });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        Object.assign(canvas.style, {
          display: 'block',
          width: `${Math.floor(viewport.width / density)}px`,
          height: `${Math.floor(viewport.height / density)}px`,
          marginBottom: `${PAGE_GAP}px`,
          background: '#fff',
        });
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `${label ?? 'PDF'}, page ${number} of ${opened.numPages}`);
        canvas.dataset.page = String(number);
        // The pages of the previous pass stay in place until the first new canvas exists, so a
        // zoom does not empty the box while the file opens.
        if (number === 1) target.replaceChildren(canvas);
        else target.append(canvas);
        const task = page.render({ canvas, viewport });
        tasks.push(task);
        await task.promise;
        if (closed) return;
        canvas.dataset.drawn = 'true';
      }
    })().catch((error: unknown) => {
      // Cancelling a render rejects its promise; after the cleanup that is expected and not
      // reported.
      if (!closed) failed(error);
    });

    return () => {
      closed = true;
      tasks.forEach((task) => task.cancel());
      pdf?.destroy().catch(() => undefined);
    };
  }, [url, width, scale, label]);

  return (
    <div
      ref={box}
      // A named region the keyboard can focus, so its pages scroll with the arrow keys.
      role="region"
      tabIndex={0}
      aria-label={label}
      data-testid="pdf-view"
      style={{
        width,
        height,
        overflow: 'auto',
        backgroundColor: '#e6e6e6',
        boxSizing: 'border-box',
      }}
    />
  );
}
